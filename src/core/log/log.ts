import { redactForLog } from '../url/redact';
import { LogSecrets } from './secrets';

export type LogListener = (line: string) => void;
export type LogPrinter = (line: string) => void;

function isDevelopmentRun(): boolean {
  const g = globalThis as { __DEV__?: unknown; process?: { env?: Record<string, string | undefined> } };
  // Test runs capture lines instead of printing them.
  if (g.process?.env?.JEST_WORKER_ID !== undefined) return false;
  return g.__DEV__ === true;
}

let printing = isDevelopmentRun();
let printer: LogPrinter = (line) => console.log(line);
const listeners = new Set<LogListener>();

/** The secrets every line is masked for; the session's holders set and clear theirs. */
export const logSecrets = new LogSecrets();

/**
 * Writes one plain debug line ("[name] message" with a log name). Every line passes the
 * masking of the known secrets and the credential redactor first. Lines are printed in development builds and handed to listeners.
 */
export function debugLog(message: string, name?: string): void {
  const line = redactForLog(logSecrets.mask(name ? `[${name}] ${message}` : message));
  for (const listener of listeners) listener(line);
  if (printing) printer(line);
}

/** Turns printing on or off (development flag), optionally with another printer. */
export function setLogPrinting(enabled: boolean, print?: LogPrinter): void {
  printing = enabled;
  if (print) printer = print;
}

export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** An error as a log line shows it: its message, or its text when it is not an Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
