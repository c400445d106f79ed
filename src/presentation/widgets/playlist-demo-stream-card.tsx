/*
 * Shows the demo item as a focusable card whose press and activation both end in the same
 * callback. A press first moves the focus to the card's node, which comes from the parent or,
 * failing that, from the card itself.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appName } from '../../helpers/preferences';
import { useTranslation } from '../../helpers/translations';
import { Focusable, FocusNode } from '../../toolkit/focus';
import { AppLogo } from './app-logo';

/** The grid cell of the demo playlist's one item: the logo, "Demo" and the app's name. */
export function PlaylistDemoStreamCard({
  onTap,
  node,
  onFocusChange,
  testID = 'playlist-demo-card',
}: {
  onTap: () => void;
  node?: FocusNode;
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  // The initialiser function runs once, so the node stays the same across renders. It is made even
  // when the parent passes one, because a hook cannot be called conditionally.
  const [ownNode] = useState(() => new FocusNode({ debugLabel: 'playlist-demo-card' }));
  const focusNode = node ?? ownNode;
  return (
    <Focusable
      testID={testID}
      node={focusNode}
      onPress={() => {
        // The focus moves before the callback runs, so anything onTap opens finds this card
        // focused.
        focusNode.requestFocus();
        onTap();
      }}
      onActivate={onTap}
      onFocusChange={onFocusChange}
      style={styles.card}
    >
      <View style={styles.logo}>
        <AppLogo size={72} testID="playlist-demo-logo" />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.demo}>
        {t('demo_mode_category')}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {appName()}
      </Text>
    </Focusable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: '#1A1A22',
    overflow: 'hidden',
  },
  logo: { flex: 1, margin: 14, alignItems: 'center', justifyContent: 'center' },
  demo: {
    color: '#FFFFFF',
    fontWeight: '700',
    textAlign: 'center',
    marginHorizontal: 8,
    marginBottom: 4,
  },
  name: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 12,
    textAlign: 'center',
    marginHorizontal: 8,
    marginBottom: 10,
  },
});
