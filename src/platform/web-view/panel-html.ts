/**
 * Puts `markup` first in the document, after a leading doctype only: the parser takes it into the
 * head whatever follows, so nothing of the panel's text (a script before its own head) comes first.
 */
export function beforeContent(html: string, markup: string): string {
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + markup + html.slice(at);
}

/**
 * A content security policy that lets no script of the panel's HTML run: only a script carrying
 * `nonce` (the app's own) where one is given, none at all otherwise. It goes before everything of the
 * panel's (see `beforeContent`); a second policy of the panel's can only narrow it.
 */
export function scriptPolicy(nonce?: string): string {
  const scripts = nonce === undefined ? "'none'" : `'nonce-${nonce}'`;
  return `<meta http-equiv="Content-Security-Policy" content="script-src ${scripts}">`;
}
