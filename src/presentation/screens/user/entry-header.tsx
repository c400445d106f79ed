import { StyleSheet, View } from 'react-native';

import type { FocusNode } from '../../../toolkit/focus';

export interface EntryHeaderProps {
  isTv: boolean;
  languageButtonFocusNode: FocusNode;
  legalMenuFocusNode: FocusNode;
  /** The support link of the last check-in. */
  supportContactUrl: string;
  /** Traversal orders of the two controls on a TV. */
  languageOrder?: number;
  legalMenuOrder?: number;
}

/**
 * The hub's header bar across the page. It holds the language button and the legal menu, which
 * are not built yet: the bar keeps their place, and their focus nodes stay unattached.
 */
export function EntryHeader(_props: EntryHeaderProps) {
  return <View testID="entry-header" style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: { height: 56, width: '100%', backgroundColor: 'rgba(0,0,0,0.55)' },
});
