/*
 * Asks for a yes or no before the content caches are emptied and hands the answer back as a
 * promise. The function at the end puts the panel on the overlay controller and passes the
 * overlay's own close function down as the answer callback, so pressing a button closes the dialog
 * and settles the promise in one step. Both buttons are drawn by one stateless component, while
 * the dialog owns their focus nodes and focus flags. When the dialog opens, the focus goes to the
 * confirm button.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { Focusable, FocusGroup, FocusNode, useFocusManager } from '../../../toolkit/focus';
import type { OverlayController } from '../../../toolkit/navigation';
import { LineIcon } from '../../widgets/line-icon';
import { settingsThemedFocusGlow, settingsTvActivateOnSelect, tvTraversalOrder } from './settings-focus';

/** The dialog's buttons in their order for the remote. */
const dialogTvRows = ['cancel', 'confirm'] as const;

interface DialogActionProps {
  /**
   * Held by the dialog and fed back through onFocusChange, so the button's look changes only after
   * the parent renders again.
   */
  focused: boolean;
  label: string;
  node: FocusNode;
  onFocusChange: (focused: boolean) => void;
  action: () => void;
  /**
   * Affects the look only: a fill tinted with the theme colour, at 0.28 opacity when focused and
   * 0.16 otherwise, and a heavier label. It plays no part in which button gets the first focus.
   */
  primary: boolean;
  order: number | undefined;
  testID: string;
}

/**
 * A key event goes through settingsTvActivateOnSelect and a touch through onPress, and both end in
 * the same action. The focus look comes wholly from the focused flag in the style list, as
 * focusedStyle is null.
 */
function DialogAction({
  focused,
  label,
  node,
  onFocusChange,
  action,
  primary,
  order,
  testID,
}: DialogActionProps) {
  const colors = useThemeColors();
  const color = colors.primary;
  return (
    <Focusable
      node={node}
      testID={testID}
      accessibilityRole="button"
      order={order}
      onKey={(_node, event) => settingsTvActivateOnSelect(event, action)}
      onPress={action}
      onFocusChange={onFocusChange}
      focusedStyle={null}
      style={[
        styles.action,
        { backgroundColor: primary ? withOpacity(color, focused ? 0.28 : 0.16) : 'rgba(255,255,255,0.05)' },
        focused
          ? {
              borderColor: color,
              borderWidth: 2,
              boxShadow: settingsThemedFocusGlow(true, colors.primary),
              transform: [{ scale: 1.06 }],
            }
          : { borderColor: 'rgba(255,255,255,0.14)', borderWidth: 1 },
      ]}
    >
      <Text style={primary ? styles.confirmLabel : styles.cancelLabel}>{label}</Text>
    </Focusable>
  );
}

/** Asks before the content caches are emptied: true for confirm, false for cancel. */
export function RefreshContentConfirmDialog({
  isTv,
  onAnswer,
}: {
  isTv: boolean;
  onAnswer: (confirmed: boolean) => void;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const focusManager = useFocusManager();
  // Created in a state initialiser so that each render gets the same node; a new node per render
  // would make the focus effect run again each time.
  const [cancelFocusNode] = useState(() => new FocusNode({ debugLabel: 'refresh-cancel' }));
  const [confirmFocusNode] = useState(() => new FocusNode({ debugLabel: 'refresh-confirm' }));
  // One flag per button, each set only by its own button's callback, so it does not matter whether
  // the loss or the gain of focus is reported first.
  const [cancelFocused, setCancelFocused] = useState(false);
  const [confirmFocused, setConfirmFocused] = useState(false);

  useEffect(() => {
    // Local to one run of the effect: the clean-up ends only its own focus attempt, and a second
    // run starts with a fresh flag.
    let shown = true;
    const retry = focusManager.focusWhenReady(confirmFocusNode, { isActive: () => shown });
    return () => {
      shown = false;
      retry.cancel();
      // The nodes leave the focus tree with their buttons; they are kept for a remount (StrictMode).
    };
  }, [confirmFocusNode, focusManager]);

  const primary = colors.primary;
  return (
    <FocusGroup debugLabel="refresh-dialog">
      <View testID="settings-refresh-dialog" style={styles.panel}>
        <View style={styles.titleRow}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(primary, 0.2) }]}>
            <LineIcon name="sync" size={16} color={primary} />
          </View>
          <Text style={styles.title}>{t('settings_refresh_dialog_title')}</Text>
        </View>
        <Text style={styles.body}>{t('settings_refresh_dialog_body')}</Text>
        <View style={styles.buttons}>
          <DialogAction
            testID="settings-refresh-cancel"
            focused={cancelFocused}
            label={t('settings_refresh_dialog_cancel')}
            node={cancelFocusNode}
            onFocusChange={setCancelFocused}
            action={() => onAnswer(false)}
            primary={false}
            order={tvTraversalOrder(dialogTvRows, isTv, 'cancel')}
          />
          <DialogAction
            testID="settings-refresh-confirm"
            focused={confirmFocused}
            label={t('settings_refresh_dialog_confirm')}
            node={confirmFocusNode}
            onFocusChange={setConfirmFocused}
            action={() => onAnswer(true)}
            primary
            order={tvTraversalOrder(dialogTvRows, isTv, 'confirm')}
          />
        </View>
      </View>
    </FocusGroup>
  );
}

/** Shows the dialog over the page; a tap outside or Back closes it without an answer. */
export function showRefreshContentConfirm(
  overlays: OverlayController,
  isTv: boolean,
): Promise<boolean | undefined> {
  // Confirm settles the promise with true, cancel with false, and a dismissal with undefined. A
  // caller must therefore take only true as consent.
  return overlays.showDialog<boolean>((close) => (
    <RefreshContentConfirmDialog isTv={isTv} onAnswer={close} />
  ));
}

/**
 * The panel's 460 width gives way to the 92% cap once its parent is narrower than 500: in a parent
 * 400 wide the panel is 368.
 */
const styles = StyleSheet.create({
  panel: {
    width: 460,
    maxWidth: '92%',
    backgroundColor: '#121418',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    padding: 18,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 24, color: 'rgba(0,0,0,0.5)' }],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10, flex: 1, color: '#FFFFFF', fontWeight: '800', fontSize: 16 },
  body: { marginTop: 12, color: 'rgba(255,255,255,0.7)', fontSize: 13, lineHeight: 19.5 },
  buttons: { marginTop: 16, flexDirection: 'row', gap: 10 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  cancelLabel: { color: '#FFFFFF', fontWeight: '700' },
  // White rather than black: black is unreadable on the tinted dark fill.
  confirmLabel: { color: '#FFFFFF', fontWeight: '800' },
});
