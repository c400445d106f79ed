/*
 * Plays a trailer in the YouTube iframe player and connects it to the controller made by
 * `createController`. Commands travel from the controller to the `play` state, which the player
 * takes as a prop; the player's state changes come back through `setPlaying`. The controller is
 * bound only after the player reports that it is ready.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { BoundTrailerController } from './controller';
import type { TrailerPlatform, TrailerPlayerViewProps } from './types';

/** The service's player in a web view (react-native-youtube-iframe), sized to its box. */
function NativeTrailerView({ controller, onFullScreenChange, style, testID }: TrailerPlayerViewProps) {
  const bound = controller instanceof BoundTrailerController ? controller : null;
  // Stays at zero until the first layout, and the player is not mounted before the width is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [ready, setReady] = useState(false);
  const [play, setPlay] = useState(false);

  useEffect(() => {
    if (!bound || !ready) return undefined;
    // The function that `bind` returns becomes the effect's cleanup, so unmounting or a new
    // controller ends the binding.
    return bound.bind({
      play: () => setPlay(true),
      pause: () => setPlay(false),
      stop: () => setPlay(false),
    });
  }, [bound, ready]);

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {bound && size.width > 0 ? (
        <YoutubePlayer
          width={size.width}
          height={size.height}
          videoId={bound.videoId}
          play={play}
          onReady={() => setReady(true)}
          onChangeState={(state: PLAYER_STATES) => {
            bound.setPlaying(state === PLAYER_STATES.PLAYING);
            // The user can also pause with the player's own controls. Without this `play` would
            // stay true, and the controller's next play command would change nothing.
            if (state === PLAYER_STATES.ENDED || state === PLAYER_STATES.PAUSED) setPlay(false);
            if (state === PLAYER_STATES.PLAYING) setPlay(true);
          }}
          onFullScreenChange={onFullScreenChange}
          initialPlayerParams={{ loop: bound.config.loop, controls: true, rel: false }}
          webViewProps={{ allowsFullscreenVideo: true }}
          // The page around the service's player is made here, not fetched from a third host.
          useLocalHTML
        />
      ) : null}
    </View>
  );
}

export const platformTrailer: TrailerPlatform = {
  createController: (link, config) => new BoundTrailerController(link, config),
  PlayerView: NativeTrailerView,
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
