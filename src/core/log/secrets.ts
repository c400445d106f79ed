import { encodeFormComponent, encodePathSegment } from '../url/form';

const kMask = '***';
// Shorter secrets would garble ordinary words; the patterns still take them out of links and queries.
const kShortestMasked = 4;

/** The forms a secret takes in a line: as written, form-, path- and URI-encoded (either hex case), JSON-escaped. */
export function secretForms(secret: string): string[] {
  const encoded = [encodeFormComponent(secret), encodePathSegment(secret), encodeURIComponent(secret)];
  const lower = encoded.map((form) => form.replace(/%[0-9A-F]{2}/g, (triplet) => triplet.toLowerCase()));
  const json = JSON.stringify(secret).slice(1, -1);
  return [...new Set([secret, ...encoded, ...lower, json])].filter((form) => form !== '');
}

/**
 * The secrets the debug log masks in every line, whatever the patterns find: held per owner (the
 * stored session, a sign-in under way) by the layers that know them, so the log needs no upward import.
 */
export class LogSecrets {
  private readonly owners = new Map<string, readonly string[]>();
  private forms: string[] = [];

  /** Replaces the owner's secrets (blank and very short ones are ignored). */
  set(owner: string, secrets: readonly string[]): void {
    const kept = secrets.filter((secret) => secret.trim().length >= kShortestMasked);
    if (kept.length === 0) this.owners.delete(owner);
    else this.owners.set(owner, kept);
    this.refresh();
  }

  clear(owner: string): void {
    if (this.owners.delete(owner)) this.refresh();
  }

  /** Forgets every owner's secrets (a test's fresh start). */
  clearAll(): void {
    this.owners.clear();
    this.refresh();
  }

  /** The line with every form of every secret masked. */
  mask(line: string): string {
    let out = line;
    for (const form of this.forms) if (out.includes(form)) out = out.split(form).join(kMask);
    return out;
  }

  private refresh(): void {
    const all = new Set<string>();
    for (const secrets of this.owners.values())
      for (const s of secrets) for (const f of secretForms(s)) all.add(f);
    // Longest first, so a secret inside another is not masked half.
    this.forms = [...all].sort((a, b) => b.length - a.length);
  }
}
