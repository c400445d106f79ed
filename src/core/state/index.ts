export { Store } from './store';
export type { StateListener, StateSource } from './store';
