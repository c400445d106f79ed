import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import type { ListFailureCause } from '../../../repository/api/iptv-api';
import { Focusable } from '../../../toolkit/focus';

/**
 * A list that could not be loaded, or that the server refused to the account: says which, apart
 * from the empty text, and offers a Retry.
 */
export function ListLoadFailed({
  cause,
  onRetry,
  testID,
}: {
  cause: ListFailureCause;
  onRetry: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.text}>{t(cause === 'refused' ? 'list_account_refused' : 'list_load_failed')}</Text>
      <Focusable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colors.primary }]}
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
