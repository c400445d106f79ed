/*
 * Shows a message over the centre of the picture with two buttons, and hands their presses to the
 * caller's callbacks. It neither retries nor leaves by itself. Both buttons own a focus node, and
 * an effect asks for focus on the retry node when the caller wants it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../helpers/translations';
import { Focusable, FocusNode } from '../../../../toolkit/focus';

/**
 * The picture area's message after a stream failed: what happened, Retry and Back. On a TV, Retry
 * takes the focus after the frame that shows it.
 */
export function PlaybackFailureView(props: {
  focusRetry: boolean;
  /**
   * Keep this function's identity stable between renders. It is a dependency of the focus effect,
   * so a new function would run the effect again and pull the focus back to Retry after the user
   * had moved to Back.
   */
  afterFrame: (callback: () => void) => void;
  onRetry: () => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  // The lazy initialiser makes one node per mounted view, so the effect and the button keep
  // sharing it across renders.
  const [retryNode] = useState(() => new FocusNode({ debugLabel: 'player_retry_button' }));
  const [backNode] = useState(() => new FocusNode({ debugLabel: 'player_failure_back_button' }));
  const { focusRetry, afterFrame } = props;
  useEffect(() => {
    if (!focusRetry) return;
    // The queued callback cannot be cancelled, so this flag stops it from focusing a button that
    // has gone.
    let shown = true;
    afterFrame(() => {
      if (shown) retryNode.requestFocus();
    });
    return () => {
      shown = false;
    };
  }, [focusRetry, afterFrame, retryNode]);
  return (
    <View pointerEvents="box-none" style={styles.centre}>
      <View testID="player-failure" style={styles.box}>
        <Text style={styles.title}>{t('player_stream_failed')}</Text>
        <Text style={styles.hint}>{t('player_stream_failed_hint')}</Text>
        <View style={styles.buttons}>
          <Focusable
            node={retryNode}
            testID="player-failure-retry"
            accessibilityRole="button"
            onPress={props.onRetry}
            style={[styles.button, styles.primary]}
          >
            <Text style={styles.label}>{t('player_stream_retry')}</Text>
          </Focusable>
          <Focusable
            node={backNode}
            testID="player-failure-back"
            accessibilityRole="button"
            onPress={props.onBack}
            style={styles.button}
          >
            <Text style={styles.label}>{t('player_stream_back')}</Text>
          </Focusable>
        </View>
      </View>
    </View>
  );
}

/**
 * `primary` holds only a colour and must follow `button` in a style array, because later entries
 * win.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: 460,
    marginHorizontal: 24,
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(20,20,20,0.92)',
    alignItems: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  hint: { color: '#BDBDBD', fontSize: 14, marginTop: 6, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    minWidth: 110,
    paddingVertical: 10,
    paddingHorizontal: 18,
    marginHorizontal: 6,
    borderRadius: 8,
    backgroundColor: '#424242',
    alignItems: 'center',
  },
  primary: { backgroundColor: '#1565C0' },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
