import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Android hands key events to the view tree only while some view in it holds the native focus.
 * The app's own controls are not natively focusable, so a tiny transparent view holds it and the
 * TV event handler sees every remote key; being invisible, the system's focus highlight on it is too.
 */
export function KeyRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <View style={styles.sink} focusable hasTVPreferredFocus collapsable={false} pointerEvents="none" />
    </>
  );
}

const styles = StyleSheet.create({
  sink: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
