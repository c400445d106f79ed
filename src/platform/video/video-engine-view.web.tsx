import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FitBox } from './fit-box';
import { HtmlVideoEngine } from './html-video-engine.web';
import { useEngineLook } from './use-engine-look';
import type { VideoEngineViewProps } from './types';

/** Shows an engine's video element (the engine owns it) inside this view's host element. */
export function VideoEngineView({ engine, style }: VideoEngineViewProps) {
  const look = useEngineLook(engine);
  const host = useRef<View>(null);
  const shown = engine instanceof HtmlVideoEngine && !look.released ? engine : null;
  useEffect(() => {
    // react-native-web renders a View as a div and hands it to the ref.
    const element = host.current as unknown as HTMLElement | null;
    if (!shown || !element) return;
    return shown.attachTo(element);
  }, [shown]);
  return (
    <View style={[styles.ground, style]}>
      {shown ? (
        <FitBox fit={look.fit} aspectRatio={look.aspectRatio}>
          <View ref={host} style={styles.whole} />
        </FitBox>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#000', overflow: 'hidden' },
  whole: { flex: 1, alignSelf: 'stretch' },
});
