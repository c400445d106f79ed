import { Keys, type LogicalKey } from '../../../../toolkit/focus';

/** Enter, numpad Enter, Select and Space. */
export function isOkLogicalKey(key: LogicalKey): boolean {
  return key === Keys.Enter || key === Keys.NumpadEnter || key === Keys.Select || key === Keys.Space;
}
