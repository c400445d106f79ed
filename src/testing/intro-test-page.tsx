/*
 * Shows the intro screen in a small navigator with its own focus manager, behind a black view
 * until storage is open and the English locale is set. The navigator and manager are made once, in
 * state initialisers, so re-rendering keeps the route and the focus.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { startAppLocale } from '../helpers/translations';
import { openBox } from '../platform/storage';
import { IntroScreen } from '../presentation/screens/user/intro-screen';
import { FocusManager, FocusProvider } from '../toolkit/focus';
import { createAppNavigation, NavigatorHost } from '../toolkit/navigation';
import { exposeFocusToTests } from './focus-probe';

/** The intro alone (it is reached only by naming its route), for browser tests. */
export function IntroTestPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void openBox().then(() => {
      startAppLocale('en');
      setReady(true);
    });
  }, []);
  // The '/entry' stub draws its own path, so a test can see by its test id that the intro
  // navigated there.
  const [navigation] = useState(() =>
    createAppNavigation(
      [
        ['/intro', () => <IntroScreen />],
        ['/entry', () => <Text testID="route-/entry">/entry</Text>],
      ],
      '/intro',
    ),
  );
  const [focus] = useState(() => {
    const made = new FocusManager();
    exposeFocusToTests(made);
    return made;
  });
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#000' }} />;
  return (
    <FocusProvider manager={focus}>
      <NavigatorHost navigation={navigation} />
    </FocusProvider>
  );
}
