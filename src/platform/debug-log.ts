export { debugLog } from '../core/log';
