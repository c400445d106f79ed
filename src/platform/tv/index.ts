export { platformSaysTv } from './tv';
