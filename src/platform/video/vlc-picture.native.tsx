import { LibVlcPlayerView, type LibVlcPlayerViewRef } from 'expo-libvlc-player';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { vlcAspectRatioText } from './vlc-settings';
import type { VlcNativeEngine } from './vlc-engine.native';
import type { EngineLook } from './use-engine-look';

/**
 * The libVLC view of an engine. In fill mode libVLC stretches the picture to the view's own ratio,
 * so the player's box of the aspect mode decides the shape; in contain mode the stream keeps its
 * ratio, or takes the overridden one.
 */
export function VlcPicture({ engine, look }: { engine: VlcNativeEngine; look: EngineLook }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      engine.addListener(onChange);
      return () => engine.removeListener(onChange);
    },
    [engine],
  );
  const props = useSyncExternalStore(subscribe, () => engine.pictureProps);
  const [viewRatio, setViewRatio] = useState<number | null>(null);
  useEffect(() => engine.viewMounted(), [engine]);
  const attach = useCallback((ref: LibVlcPlayerViewRef | null) => engine.setViewRef(ref), [engine]);
  const events = engine.events;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setViewRatio(width > 0 && height > 0 ? width / height : null);
  };
  const ratio = look.fit === 'fill' ? viewRatio : look.aspectRatio;
  return (
    <View style={styles.whole} onLayout={onLayout}>
      {props ? (
        <LibVlcPlayerView
          key={props.mediaKey}
          ref={attach}
          style={styles.whole}
          source={props.source}
          options={props.options}
          volume={props.volume}
          autoplay={props.autoplay}
          aspectRatio={ratio === null ? null : vlcAspectRatioText(ratio)}
          {...events}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1, alignSelf: 'stretch' },
});
