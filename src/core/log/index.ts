export { debugLog, errorText, setLogPrinting, addLogListener } from './log';
export type { LogListener, LogPrinter } from './log';
export { captureLog, expectNoSecretInLines } from './testing';
export type { LogCapture } from './testing';
