/*
 * Builds a titled, scrolling column of focusable buttons: links that push a route, then the
 * caller's actions, then a back button. The initial focus goes to the first button in that order,
 * so each group asks for it only when the groups before it are empty. Colours are read anew at
 * each render, and navigation goes through the navigator found by hook.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kColorPrimary, kColorPrimaryDark, useHomeTheme } from '../../helpers/theme';
import { useTranslation, type TranslationKey } from '../../helpers/translations';
import { Focusable } from '../../toolkit/focus';
import { useNavigator, usePage } from '../../toolkit/navigation';

export interface PlaceholderLink {
  label: TranslationKey;
  /**
   * Also used as the React key and in the test ID, so two links of one page must not share a
   * route.
   */
  route: string;
}

export interface PlaceholderAction {
  /**
   * Shown as given, unlike a link's label, which is a key put through `t`; the caller translates
   * it.
   */
  label: string;
  /**
   * Doubles as the React key, so it must be unique among the page's actions.
   */
  testID: string;
  onPress: () => void;
}

/** The simple page a named route shows until its own screen is built. */
export function PlaceholderPage({
  title,
  links = [],
  actions = [],
}: {
  title: TranslationKey;
  links?: PlaceholderLink[];
  actions?: PlaceholderAction[];
}) {
  const { t } = useTranslation();
  useHomeTheme();
  const navigator = useNavigator();
  // The page's own entry: Back shows only while it is on top and something can be popped, and then
  // pops by this id. Without a name, the id also completes the `route-` test ID.
  const page = usePage();
  return (
    <View
      style={[styles.page, { backgroundColor: kColorPrimaryDark() }]}
      testID={`route-${page.name ?? page.id}`}
    >
      <Text style={styles.title} testID="page-title">
        {t(title)}
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        {links.map((link, index) => (
          <Focusable
            key={link.route}
            autoFocus={index === 0}
            testID={`link-${link.route}`}
            style={[styles.button, { backgroundColor: kColorPrimary() }]}
            onPress={() => void navigator.pushNamed(link.route)}
          >
            <Text style={styles.label}>{t(link.label)}</Text>
          </Focusable>
        ))}
        {actions.map((action, index) => (
          <Focusable
            key={action.testID}
            autoFocus={links.length === 0 && index === 0}
            testID={action.testID}
            style={[styles.button, { backgroundColor: kColorPrimary() }]}
            onPress={action.onPress}
          >
            <Text style={styles.label}>{action.label}</Text>
          </Focusable>
        ))}
        {navigator.canPop() && page.isTop ? (
          <Focusable
            testID="back"
            autoFocus={links.length === 0 && actions.length === 0}
            style={[styles.button, { backgroundColor: kColorPrimary() }]}
            onPress={() => navigator.popPage(page.id)}
          >
            <Text style={styles.label}>{t('back')}</Text>
          </Focusable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  title: { color: '#fff', fontSize: 28, fontWeight: '700', marginBottom: 16 },
  list: { alignItems: 'flex-start', gap: 12, padding: 8 },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8, minWidth: 220 },
  label: { color: '#fff', fontSize: 18 },
});
