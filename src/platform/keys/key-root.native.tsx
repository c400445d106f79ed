import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Android hands key events to the view tree only while some view holds the native focus. This
 * view holds it (the app's own controls are not natively focusable), so the TV event handler sees
 * every remote key.
 */
export function KeyRoot({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.root} focusable hasTVPreferredFocus collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
