import { secretForms } from './secrets';
import { addLogListener } from './log';

export interface LogCapture {
  /** Lines written since the capture began, as they would be printed. */
  readonly lines: readonly string[];
  clear(): void;
  stop(): void;
  /** Fails when a captured line holds the secret (as written, form- or URI-encoded). */
  expectNoSecret(secret: string): void;
}

/** Throws when one of the lines holds the secret; the message shows the lines masked. */
export function expectNoSecretInLines(lines: readonly string[], secret: string): void {
  if (secret === '') throw new Error('expectNoSecret needs a non-empty secret');
  const forms = secretForms(secret);
  const bad = lines.filter((line) => forms.some((form) => line.includes(form)));
  if (bad.length > 0) {
    const masked = bad.map((line) => forms.reduce((l, form) => l.split(form).join('<SECRET>'), line));
    throw new Error(`The debug log holds a secret in ${bad.length} line(s):\n${masked.join('\n')}`);
  }
}

/** Records debug lines until `stop()`. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  const remove = addLogListener((line) => lines.push(line));
  return {
    lines,
    clear: () => {
      lines.length = 0;
    },
    stop: remove,
    expectNoSecret: (secret) => expectNoSecretInLines(lines, secret),
  };
}

/** Passwords that break an unencoded link, query or pattern rule, by name; for table tests. */
export const kHostilePasswords: readonly (readonly [string, string])[] = [
  ['a space', 'Pass W0rd'],
  ['"?"', 'pa?ss=1'],
  ['"#"', 'pa#ss'],
  ['"%"', 'pa%41%ss'],
  ['"/"', 'pa/ss/1000'],
  ['"&"', 'pa&username=x'],
  ['"="', 'pa=ss'],
  ['"+"', 'pa+ss'],
  ['non-Latin letters', 'Пароль密码كلمة'],
  ['1,000 characters', 'x?#% /'.repeat(166) + 'abcd'],
];
