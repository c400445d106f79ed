import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface CoverImageProps {
  source: ImageSourcePropType;
  /** Rounds the image's corners with its box's. */
  borderRadius?: number;
  testID?: string;
}

/**
 * An image that covers its whole box, scaled and cropped, at every screen size. Its size comes
 * from the box alone: a bundled asset's own pixel size (which the web build would otherwise take
 * as the image's width and height) never decides it.
 */
export function CoverImage({ source, borderRadius, testID }: CoverImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[styles.fill, borderRadius === undefined ? null : { borderRadius }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
