import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExoNativeEngine } from './exo-engine.native';
import { FitBox } from './fit-box';
import { useEngineLook } from './use-engine-look';
import { VlcNativeEngine } from './vlc-engine.native';
import { VlcPicture } from './vlc-picture.native';
import type { VideoEngineViewProps } from './types';

/** Shows an engine's picture on a black ground; nothing but the ground without an engine. */
export function VideoEngineView({ engine, style }: VideoEngineViewProps) {
  const look = useEngineLook(engine);
  let picture = null;
  if (engine instanceof ExoNativeEngine && !look.released) {
    picture = (
      <FitBox fit={look.fit} aspectRatio={look.aspectRatio}>
        <VideoView
          // (The web typing of this module wants its web player; this file is built for Android only.)
          player={engine.player as ComponentProps<typeof VideoView>['player']}
          nativeControls={false}
          contentFit={look.fit}
          allowsPictureInPicture={false}
          style={styles.whole}
        />
      </FitBox>
    );
  } else if (engine instanceof VlcNativeEngine && !look.released) {
    picture = <VlcPicture engine={engine} look={look} />;
  }
  return <View style={[styles.ground, style]}>{picture}</View>;
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#000', overflow: 'hidden' },
  whole: { flex: 1, alignSelf: 'stretch' },
});
