import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LineIcon } from '../line-icon';

/** The filler of a poster or picture without a usable image: a dark box with a faint outlined picture icon. */
export function NoImageTile({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.tile, style]} testID={testID ?? 'no-image-tile'}>
      <LineIcon name="image" size={32} color="rgba(255,255,255,0.24)" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1A1A22',
  },
});
