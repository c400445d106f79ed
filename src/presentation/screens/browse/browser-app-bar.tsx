/*
 * Draws a one-row title bar and keeps the search field's open state and text itself, while the
 * query's effect and the favourite flag belong to the parent. Typed text goes two ways: into local
 * state, which feeds the field's value, and out through the parent's callback. Closing the search
 * sends an empty text the same way, so the parent's filter ends with the field. The search and
 * heart buttons appear only when their callbacks are given; the back button is there in either
 * case and pops the page that holds the bar.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput, type ViewStyle } from 'react-native';

import { appName } from '../../../helpers/preferences';
import { appTextTheme, useThemeColors } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { Focusable, FocusableTextInput, focusedLookStyle } from '../../../toolkit/focus';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { AppLogo } from '../../widgets/app-logo';
import { LineIcon } from '../../widgets/line-icon';

export interface BrowserAppBarProps {
  /** Prefix of the test ids: "<prefix>-search-open", "<prefix>-back", … */
  testIDPrefix: string;
  logoSize: number;
  dividerHeight: number;
  /** The section's picture after the divider. */
  section: ReactNode;
  /** Receives the whole search text on every change and "" when the search closes. */
  onSearchChanged?: (text: string) => void;
  /**
   * Without it no heart is drawn, and `isFavorite` then has no effect.
   */
  onFavoriteTap?: () => void;
  /**
   * Absent counts as false. The bar keeps no copy, so a tap changes the heart only once the parent
   * passes a new value.
   */
  isFavorite?: boolean;
  /** Black at 92 % with no margin; otherwise transparent with `margin`. */
  solidBackground: boolean;
  /**
   * Top and bottom only, 15 each when absent; the sides are fixed at 10. Ignored with
   * `solidBackground`.
   */
  margin?: { readonly top: number; readonly bottom: number };
  /** The screen's width; the parent's when absent. */
  fullWidth?: boolean;
}

/** The title bar of the three browsers and the details pages: logo, name, section, search, heart, back. */
export function BrowserAppBar({
  testIDPrefix,
  logoSize,
  dividerHeight,
  section,
  onSearchChanged,
  onFavoriteTap,
  isFavorite = false,
  solidBackground,
  margin = { top: 15, bottom: 15 },
  fullWidth = true,
}: BrowserAppBarProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const size = useScreenSize();
  const navigator = useNavigator();
  // Its id ties the back button to this bar's own page.
  const page = usePage();
  const [searchOpen, setSearchOpen] = useState(false);
  // Lives in the bar rather than in the field, so it outlasts the field's unmounting and has to be
  // cleared on closing.
  const [searchText, setSearchText] = useState('');
  // Null while the search is closed, because the field is mounted only when it is open.
  const field = useRef<TextInput | null>(null);
  const nameStyle = appTextTheme((points) => scaledPoints(points, size)).headlineMedium;
  // With the prefix "movies", `id('back')` gives "movies-back"; the bar's own id is built the
  // other way round, "app-bar-movies".
  const id = (name: string) => `${testIDPrefix}-${name}`;

  const closeSearch = () => {
    // The field goes away: end typing first, so the keys go back to the remote's focus.
    field.current?.blur();
    // Clearing the value from code does not fire `onChangeText`, so the parent must be told here
    // or it would go on filtering by the old text.
    onSearchChanged?.('');
    setSearchText('');
    setSearchOpen(false);
  };

  // One of two looks: the solid one sets no margins at all, the other sets no background.
  const frame: ViewStyle = solidBackground
    ? { backgroundColor: 'rgba(0,0,0,0.92)' }
    : { marginLeft: 10, marginRight: 10, marginTop: margin.top, marginBottom: margin.bottom };

  return (
    <View testID={`app-bar-${testIDPrefix}`} style={[styles.bar, fullWidth ? styles.full : null, frame]}>
      <AppLogo size={logoSize} />
      <View style={styles.gap5} />
      <Text numberOfLines={1} style={nameStyle}>
        {appName()}
      </Text>
      <View style={[styles.divider, { height: dividerHeight }]} />
      {section}
      <View style={styles.flex} />
      {searchOpen ? (
        <>
          <FocusableTextInput
            testID={id('search-field')}
            inputRef={field}
            containerStyle={[styles.flex, styles.searchBox]}
            style={styles.searchInput}
            value={searchText}
            placeholder={t('search')}
            placeholderTextColor="rgba(255,255,255,0.6)"
            onChangeText={(text) => {
              setSearchText(text);
              // Passed on as typed, neither trimmed nor lower-cased; that is left to the receiver.
              onSearchChanged?.(text);
            }}
            focusedStyle={styles.searchFocused}
          />
          <Focusable
            testID={id('search-close')}
            accessibilityRole="button"
            style={styles.button}
            focusedStyle={focusedLookStyle(colors.primary)}
            onPress={closeSearch}
          >
            <LineIcon name="close" size={22} color="#FFFFFF" />
          </Focusable>
        </>
      ) : (
        <>
          <View style={styles.flex} />
          {onSearchChanged ? (
            <Focusable
              testID={id('search-open')}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => setSearchOpen(true)}
            >
              <LineIcon name="search" size={22} color="#FFFFFF" />
            </Focusable>
          ) : null}
        </>
      )}
      {onFavoriteTap ? (
        <Focusable
          testID={id('favourite')}
          debugLabel={id('favourite')}
          accessibilityRole="button"
          accessibilityState={{ selected: isFavorite }}
          style={styles.button}
          onPress={onFavoriteTap}
        >
          <LineIcon
            name={isFavorite ? 'heartFilled' : 'heart'}
            size={22}
            color="#FFFFFF"
            testID={id(isFavorite ? 'heart-on' : 'heart-off')}
          />
        </Focusable>
      ) : null}
      <Focusable
        testID={id('back')}
        debugLabel={id('back')}
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigator.popPage(page.id)}
      >
        <LineIcon name="chevronRight" size={22} color="#FFFFFF" />
      </Focusable>
    </View>
  );
}

/**
 * The button's radius is half its 44 side, which makes it a circle. `searchFocused` changes only
 * the underline's colour, so focusing the field does not shift the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  full: { alignSelf: 'stretch' },
  gap5: { width: 5 },
  divider: { width: 1, backgroundColor: '#8A8D98', marginHorizontal: 13 },
  flex: { flex: 1 },
  searchBox: {
    marginLeft: 15,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.54)',
  },
  searchFocused: { borderBottomColor: '#FFFFFF' },
  searchInput: { color: '#FFFFFF', fontSize: 16, paddingVertical: 6 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
});
