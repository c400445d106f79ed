export { debugLog, errorText, setLogPrinting, addLogListener, logSecrets } from './log';
export { LogSecrets, secretForms } from './secrets';
export type { LogListener, LogPrinter } from './log';
export { captureLog, expectNoSecretInLines, kHostilePasswords } from './testing';
export type { LogCapture } from './testing';
