/*
 * Turns stored HTML into readable plain text and shows such text on a scrollable page. The
 * converter is a chain of replacements whose order matters; the page itself takes a finished
 * string and renders it as it is.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kColorPrimary } from '../../helpers/theme';
import { useTranslation } from '../../helpers/translations';
import { Focusable } from '../../toolkit/focus';
import { useNavigator, usePage } from '../../toolkit/navigation';
import { LineIcon } from './line-icon';

const kEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The words of a panel's HTML as plain text: tags dropped, block ends as new lines, entities decoded. */
export function legalPlainText(html: string): string {
  // Scripts and styles go first, with their content, since dropping just their tags would leave
  // code in the text. Breaks and block ends become new lines before the remaining tags vanish.
  // Entities come after the tags, so "&lt;b&gt;" survives as a visible "<b>". Spacing is tidied
  // last, leaving at most one blank line in a row.
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      // Hexadecimal form: "#x26" loses its first two characters, and 26 in base 16 is 38, the "&"
      // sign.
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
      // Names match in any case; one missing from the table, such as "copy", stays in the text as
      // written.
      return kEntities[name.toLowerCase()] ?? whole;
    })
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s*\n+/g, '\n\n')
    .trim();
}

/** A page that shows a legal text as plain text (never as markup), with a back control that has the focus. */
export function LegalTextPage({ title, text }: { title: string; text: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The back control pops by this page's own id.
  const page = usePage();
  return (
    <View testID="legal-text-page" style={styles.page}>
      <View style={styles.bar}>
        <Focusable
          testID="legal-back"
          autoFocus
          accessibilityLabel={t('back')}
          onPress={() => navigator.popPage(page.id)}
          style={styles.back}
          focusedStyle={{ borderColor: kColorPrimary(), borderWidth: 2 }}
        >
          <LineIcon name="chevronLeft" size={22} color="#fff" />
        </Focusable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="legal-text" style={styles.text} selectable>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0b0d10' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  back: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  title: { color: '#fff', fontWeight: '700', fontSize: 18 },
  body: { paddingHorizontal: 18, paddingVertical: 16 },
  text: { color: '#eaeaea', fontSize: 15, lineHeight: 24 },
});
