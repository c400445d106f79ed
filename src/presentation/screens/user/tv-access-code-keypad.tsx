import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity, useThemeColors } from '../../../helpers/theme';
import {
  Focusable,
  FocusNode,
  useFocusManager,
  type FocusRetry,
  type KeyHandler,
} from '../../../toolkit/focus';
import { LineIcon } from '../../widgets/line-icon';
import {
  isCodeFull,
  isOkEnabled,
  kDeleteKeyIndex,
  keypadDigit,
  keypadKeyAction,
  kKeypadKeyCount,
  kOkKeyIndex,
  kZeroKeyIndex,
} from './keypad-grid';

export interface TvAccessCodeKeypadProps {
  /** The hub's panel is open; the keypad then takes the focus. */
  isOpen: boolean;
  /** Characters now in the hub's code field. */
  codeLength: number;
  onDigit: (digit: number) => void;
  onBackspace: () => void;
  /** Submits the code; absent while the hub cannot submit. */
  onOk?: () => void;
  /**
   * Called when a key event asks to leave the keypad upwards. The keypad moves no focus itself
   * here, so the hub decides where it goes.
   */
  onExitUp: () => void;
}

const kGreen = '#4CAF50';

/** The remote's numeric keypad for the playlist code: digits 1 to 9, then delete, 0 and OK. */
export function TvAccessCodeKeypad(props: TvAccessCodeKeypadProps) {
  const colors = useThemeColors();
  const { isOpen, codeLength, onDigit, onBackspace, onOk } = props;
  const [focusNodes] = useState(() =>
    Array.from({ length: kKeypadKeyCount }, (_, i) => new FocusNode({ debugLabel: `keypad-key-${i}` })),
  );
  const focusManager = useFocusManager();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const shown = useRef(true);
  const initialFocus = useRef<FocusRetry | null>(null);

  // The key handlers read the hub's latest values, so they are set once.
  useLayoutEffect(() => {
    focusNodes.forEach((node, index) => {
      const handler: KeyHandler = (_node, event) => {
        const {
          codeLength: length,
          onOk: ok,
          onDigit: digit,
          onBackspace: backspace,
          onExitUp,
        } = latest.current;
        const action = keypadKeyAction(index, event, length, isOkEnabled(ok !== undefined, length));
        switch (action.kind) {
          case 'ignored':
            return 'ignored';
          case 'move':
            if (action.to < 0 || action.to >= kKeypadKeyCount) return 'ignored';
            focusNodes[action.to].requestFocus();
            return 'handled';
          case 'exitUp':
            onExitUp();
            return 'handled';
          case 'digit':
            digit(action.digit);
            return 'handled';
          case 'backspace':
            backspace();
            return 'handled';
          case 'ok':
            ok?.();
            return 'handled';
          default:
            return 'handled';
        }
      };
      node.onKey = handler;
    });
  }, [focusNodes]);

  const requestInitialFocus = useCallback(() => {
    initialFocus.current?.cancel();
    initialFocus.current = focusManager.focusWhenReady(focusNodes[0], {
      isActive: () => shown.current && latest.current.isOpen,
    });
  }, [focusNodes, focusManager]);

  useEffect(() => {
    if (isOpen) requestInitialFocus();
  }, [isOpen, requestInitialFocus]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      initialFocus.current?.cancel();
      // The nodes leave the focus tree with their views; they are kept for a remount (StrictMode).
    };
  }, [focusNodes]);

  const full = isCodeFull(codeLength);
  const okEnabled = isOkEnabled(onOk !== undefined, codeLength);

  // A full code dims the digit keys: the focus goes on to OK instead of staying on a dimmed key.
  useEffect(() => {
    if (!full) return;
    const index = focusNodes.findIndex((node) => node.hasPrimaryFocus);
    if (index < 0 || index === kDeleteKeyIndex || index === kOkKeyIndex) return;
    focusNodes[kOkKeyIndex].requestFocus();
  }, [full, focusNodes]);

  const key = (index: number, gap: ViewStyle) => {
    const digit = keypadDigit(index);
    const enabled = index === kDeleteKeyIndex ? true : index === kOkKeyIndex ? okEnabled : !full;
    const successBlackFill = index === kOkKeyIndex && okEnabled;
    const primary = colors.primary;
    const look = (focused: boolean): ViewStyle =>
      successBlackFill
        ? {
            backgroundColor: focused ? 'rgba(0,0,0,0.87)' : '#000000',
            borderWidth: focused ? 2 : 1.5,
            borderColor: focused ? withOpacity(primary, 0.95) : 'rgba(76,175,80,0.85)',
          }
        : {
            backgroundColor: focused ? withOpacity(primary, 0.22) : 'rgba(255,255,255,0.06)',
            borderWidth: focused ? 2 : 1,
            borderColor: focused ? withOpacity(primary, 0.95) : 'rgba(255,255,255,0.18)',
          };
    const press = () => {
      if (!enabled) return;
      if (index === kDeleteKeyIndex) onBackspace();
      else if (index === kOkKeyIndex) onOk?.();
      else if (digit !== undefined) onDigit(digit);
    };
    return (
      <View key={index} style={[styles.cell, gap]}>
        <Focusable
          node={focusNodes[index]}
          testID={`keypad-key-${index}`}
          accessibilityState={{ disabled: !enabled }}
          focusedStyle={null}
          onPress={enabled ? press : undefined}
          onActivate={() => undefined}
          style={({ focused }) => [styles.key, look(focused), !enabled && styles.disabled]}
        >
          {index === kDeleteKeyIndex ? (
            <LineIcon name="backspace" size={18} color="#FFFFFF" />
          ) : index === kOkKeyIndex ? (
            <LineIcon name="checkCircle" size={26} color={okEnabled ? kGreen : 'rgba(0,0,0,0.38)'} />
          ) : (
            <Text style={styles.digit}>{String(digit)}</Text>
          )}
        </Focusable>
      </View>
    );
  };

  const digitRow = (row: number) => (
    <View key={row} style={styles.row}>
      {[0, 1, 2].map((column) =>
        key(
          row * 3 + column,
          column === 0 ? styles.digitLeft : column === 1 ? styles.digitMiddle : styles.digitRight,
        ),
      )}
    </View>
  );

  return (
    <View testID="tv-access-code-keypad" style={styles.keypad}>
      {[0, 1, 2].map(digitRow)}
      <View style={styles.row}>
        {key(kDeleteKeyIndex, styles.bottomLeft)}
        {key(kZeroKeyIndex, styles.bottomMiddle)}
        {key(kOkKeyIndex, styles.bottomRight)}
      </View>
    </View>
  );
}

/**
 * Cells share the row equally and the gaps are padding inside them. Digit keys stand 8 + 8 = 16
 * apart, while the middle key of the bottom row has 8 + 4 = 12 on each side, so it is 8 wider than
 * the keys above it.
 */
const styles = StyleSheet.create({
  keypad: { paddingTop: 2 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingVertical: 8 },
  digitLeft: { paddingRight: 8 },
  digitMiddle: { paddingHorizontal: 8 },
  digitRight: { paddingLeft: 8 },
  bottomLeft: { paddingRight: 8 },
  bottomMiddle: { paddingHorizontal: 4 },
  bottomRight: { paddingLeft: 8 },
  key: {
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  disabled: { opacity: 0.35 },
  digit: { color: '#1A1A1A', fontWeight: '800', fontSize: 22 },
});
