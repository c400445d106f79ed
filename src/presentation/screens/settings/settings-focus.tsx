import type { ReactNode } from 'react';
import type { BoxShadowValue } from 'react-native';

import { withOpacity, type Color } from '../../../helpers/theme';
import { FocusGroup, Keys, type KeyEvent, type KeyResult } from '../../../toolkit/focus';

/** On TV the page's column is one group ordered by the controls' numbers; on phones it is left as it is. */
export function wrapSettingsTvFocusTraversal(isTv: boolean, column: ReactNode): ReactNode {
  return isTv ? <FocusGroup debugLabel="settings-order">{column}</FocusGroup> : column;
}

/** The page's controls in their order for the remote, top to bottom; a new control is one line here. */
const settingsTvRows = [
  'locale-ar',
  'locale-en',
  'player-exo',
  'player-vlc',
  'theme',
  'auto-next',
  'refresh',
  'clear-cache',
  'privacy',
  'about',
  'contact',
  'logout',
] as const;

export type SettingsTvRow = (typeof settingsTvRows)[number];

/** A control's traversal number on TV, from its place in `rows`; none on phones. */
export function tvTraversalOrder<Row>(rows: readonly Row[], isTv: boolean, row: Row): number | undefined {
  return isTv ? rows.indexOf(row) + 1 : undefined;
}

/** The traversal number of a settings control on TV; none on phones. */
export function settingsTvTraversalOrder(isTv: boolean, row: SettingsTvRow): number | undefined {
  return tvTraversalOrder(settingsTvRows, isTv, row);
}

const kActivateKeys: ReadonlySet<string> = new Set([Keys.Select, Keys.Enter, Keys.Space, Keys.NumpadEnter]);

/** Select, Enter, Space or NumpadEnter pressed (not held, not released) runs `action`; other keys travel on. */
export function settingsTvActivateOnSelect(event: KeyEvent, action: () => void): KeyResult {
  if (event.type !== 'down' || event.repeat) return 'ignored';
  if (!kActivateKeys.has(event.key)) return 'ignored';
  action();
  return 'handled';
}

/** The glow around a focused settings control, in the theme's primary colour. */
export function settingsThemedFocusGlow(focused: boolean, primary: Color): BoxShadowValue[] {
  if (!focused) return [];
  return [
    { color: withOpacity(primary, 0.42), blurRadius: 18, spreadDistance: 0, offsetX: 0, offsetY: 2 },
    { color: withOpacity(primary, 0.18), blurRadius: 28, spreadDistance: 2, offsetX: 0, offsetY: 4 },
  ];
}
