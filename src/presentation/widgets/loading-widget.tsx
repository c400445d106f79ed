/*
 * Draws the start view around the state of the session. Sizes and the name's text style are worked
 * out from the screen size on each render, while a small inner component alone reads the session
 * holder, so a new session state does not by itself redraw the logo and name. The view has to be
 * mounted where that holder is provided.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appName } from '../../helpers/preferences';
import { appTextTheme, screenBackground, useThemeColors } from '../../helpers/theme';
import { authStoreKey } from '../../logic/holder-keys';
import { scaledPoints, useScreenSize } from '../../platform/screen';
import { useHolder, useHolderState } from '../../toolkit/holders';
import { CircularProgress } from '../../toolkit/progress';
import { GradientFill } from './gradient-fill';
import { AppLogo } from './app-logo';

/** What follows the session holder below the name: a spinner while it loads. */
function AuthProgress() {
  const colors = useThemeColors();
  const state = useHolderState(useHolder(authStoreKey));
  if (state.kind === 'loading') {
    return (
      <View style={styles.progress}>
        <CircularProgress size={36} strokeWidth={3.5} color={colors.primary} testID="loading-progress" />
      </View>
    );
  }
  // An empty text marks the failure: tests can find it by its ID, while the user sees no message
  // here.
  if (state.kind === 'failed') return <Text testID="loading-failed-text" />;
  return null;
}

/** The full-screen start view: the logo, the app's display name and the session's progress. */
export function LoadingWidget() {
  const size = useScreenSize();
  // The logo's side is 22 per cent of the screen height, for example 237.6 at a height of 1080.
  const side = (size.height * 22) / 100;
  const nameStyle = appTextTheme((points) => scaledPoints(points, size)).displaySmall;
  const fill = screenBackground.gradient;
  return (
    <View testID="loading-widget" style={{ width: size.width, height: size.height }}>
      {fill ? <GradientFill fill={fill} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.column}>
        <View testID="loading-logo" style={styles.logo}>
          <AppLogo size={side} />
        </View>
        <Text testID="loading-app-name" style={nameStyle}>
          {appName()}
        </Text>
        <AuthProgress />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { marginBottom: 12 },
  progress: { marginTop: 18 },
});
