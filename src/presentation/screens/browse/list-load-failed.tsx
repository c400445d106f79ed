/*
 * Fills its space with a centred message and a button that passes the press to `onRetry`; it keeps
 * no state, so the caller decides when it goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { kColorPrimary } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { Focusable } from '../../../toolkit/focus';

/** A list that could not be loaded: says so, apart from the empty text, and offers a Retry. */
export function ListLoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const { t } = useTranslation();
  // The button's test id derives from the panel's: `films` gives `films-retry`. Its colour is read
  // at render, not fixed in the style sheet below, which is built once at load.
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{t('list_load_failed')}</Text>
      <Focusable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: kColorPrimary() }]}
        onPress={onRetry}
      >
        <Text style={styles.label}>{t('list_retry')}</Text>
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { color: '#FFFFFF', fontSize: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
