import type { FaultKind, FaultRule } from './types';

const KINDS: readonly FaultKind[] = [
  'status500',
  'html',
  'textPlainJson',
  'vndJson',
  'invalidJson',
  'slow',
  'stall',
  'status',
  'redirect',
  'malformedUtf8',
  'drip',
  'reset',
  'object',
  'hugeImage',
];

export interface FaultTarget {
  path: string;
  action: string | null;
  /** A request that already followed a scripted redirect is not redirected again. */
  redirected: boolean;
}

interface ActiveRule {
  rule: FaultRule;
  left: number;
}

/** Scripted failures, applied in the order they were added; the first matching rule wins. */
export class FaultScript {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    if (!KINDS.includes(rule.kind)) throw new Error(`unknown fault kind: ${String(rule.kind)}`);
    this.rules.push({ rule, left: rule.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  /** Finds the rule for a request and counts it as used. */
  take(target: FaultTarget): FaultRule | undefined {
    const index = this.rules.findIndex(({ rule, left }) => left > 0 && matches(rule, target));
    if (index < 0) return undefined;
    const active = this.rules[index];
    active.left -= 1;
    if (active.left <= 0) this.rules.splice(index, 1);
    return active.rule;
  }
}

function matches(rule: FaultRule, target: FaultTarget): boolean {
  if (rule.kind === 'redirect' && target.redirected) return false;
  if (typeof rule.path === 'string' && rule.path !== target.path) return false;
  if (rule.path instanceof RegExp) {
    rule.path.lastIndex = 0;
    if (!rule.path.test(target.path)) return false;
  }
  if (rule.action !== undefined && rule.action !== (target.action ?? '')) return false;
  return true;
}

/**
 * Reads a rule sent over HTTP: "path" is an exact path, "pathRegExp" (with optional "pathFlags")
 * a pattern source.
 */
export function faultRuleFromJson(value: unknown): FaultRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('fault rule must be an object');
  const o = value as Record<string, unknown>;
  const kind = o.kind;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind))
    throw new Error(`unknown fault kind: ${String(kind)}`);
  const rule: FaultRule = { kind: kind as FaultKind };
  if (typeof o.pathRegExp === 'string') {
    rule.path = new RegExp(o.pathRegExp, typeof o.pathFlags === 'string' ? o.pathFlags : '');
  } else if (typeof o.path === 'string') {
    rule.path = o.path;
  }
  if (typeof o.action === 'string') rule.action = o.action;
  for (const key of ['status', 'delayMs', 'times'] as const) {
    const n = o[key];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0)
      throw new Error(`${key} must be a non-negative number`);
    rule[key] = n;
  }
  return rule;
}
