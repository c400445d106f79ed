/** Puts `markup` at the start of the document's head (a document without one gets it in front). */
export function intoHead(html: string, markup: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + markup + html.slice(head.index + head[0].length);
  return markup + html;
}

/**
 * A content security policy that lets no script of the panel's HTML run: only a script carrying
 * `nonce` (the app's own) where one is given, none at all otherwise. It comes first in the head, so
 * nothing of the panel's text can loosen it.
 */
export function scriptPolicy(nonce?: string): string {
  const scripts = nonce === undefined ? "'none'" : `'nonce-${nonce}'`;
  return `<meta http-equiv="Content-Security-Policy" content="script-src ${scripts}">`;
}
