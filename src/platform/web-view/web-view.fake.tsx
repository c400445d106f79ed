/*
 * Draws plain text instead of a web view, prefixed "html:" or "url:" so a test can tell which
 * content arrived.
 */
import { Text, View } from 'react-native';

import type { PanelWebViewProps } from './types';

/** Shows what it was given, for component tests. */
export function FakePanelWebView({ content, testID }: PanelWebViewProps) {
  return (
    <View testID={testID}>
      <Text testID={testID ? `${testID}-content` : undefined}>
        {content.kind === 'panel-html' ? `html:${content.html}` : `url:${content.url}`}
      </Text>
    </View>
  );
}
