import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { appName } from '../../../helpers/preferences';
import { kColorPrimary, MyThemApp } from '../../../helpers/theme';
import { useTranslation } from '../../../helpers/translations';
import { kVideoCubitKey } from '../../../logic/holder-keys';
import { scaledPoints, useScreenSize } from '../../../platform/screen';
import { Focusable, FocusableTextInput, focusedLookStyle } from '../../../toolkit/focus';
import { useHolder } from '../../../toolkit/holders';
import { useNavigator, usePage } from '../../../toolkit/navigation';
import { AppLogo, LiveBadge } from '../../widgets/app-logo';
import { LineIcon } from '../../widgets/line-icon';

export interface AppBarLiveProps {
  /** The owner's channel filter, given the whole text of the field. */
  onSearchChanged: (text: string) => void;
}

/** The live browser's title bar: logo, app name, the channel search and the back button. */
export function AppBarLive({ onSearchChanged }: AppBarLiveProps) {
  const { t } = useTranslation();
  const size = useScreenSize();
  const navigator = useNavigator();
  const page = usePage();
  const videoCubit = useHolder(kVideoCubitKey);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const nameStyle = MyThemApp.themeData((points) => scaledPoints(points, size)).textTheme.headlineMedium;

  const field = useRef<TextInput | null>(null);

  const closeSearch = () => {
    // The field goes away: end typing first, so the keys go back to the remote's focus.
    field.current?.blur();
    onSearchChanged('');
    setSearchText('');
    setSearchOpen(false);
  };

  return (
    <View testID="app-bar-live" style={styles.bar}>
      <AppLogo size={40} />
      <View style={styles.gap5} />
      <Text numberOfLines={1} style={nameStyle}>
        {appName()}
      </Text>
      <View style={styles.divider} />
      <LiveBadge height={40} />
      <View style={styles.flex} />
      {searchOpen ? (
        <>
          <FocusableTextInput
            testID="live-search-field"
            inputRef={field}
            containerStyle={[styles.flex, styles.searchBox]}
            style={styles.searchInput}
            value={searchText}
            placeholder={t('search')}
            placeholderTextColor="rgba(255,255,255,0.6)"
            onChangeText={(text) => {
              setSearchText(text);
              onSearchChanged(text);
            }}
            focusedStyle={styles.searchFocused}
          />
          <Focusable
            testID="live-search-close"
            accessibilityRole="button"
            style={styles.button}
            focusedStyle={focusedLookStyle(kColorPrimary())}
            onPress={closeSearch}
          >
            <LineIcon name="close" size={22} color="#FFFFFF" />
          </Focusable>
        </>
      ) : (
        <>
          <View style={styles.flex} />
          <Focusable
            testID="live-search-open"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => setSearchOpen(true)}
          >
            <LineIcon name="search" size={22} color="#FFFFFF" />
          </Focusable>
        </>
      )}
      <Focusable
        testID="live-back"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          videoCubit.changeUrlVideo();
          navigator.popPage(page.id);
        }}
      >
        <LineIcon name="chevronRight" size={22} color="#FFFFFF" />
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.92)',
  },
  gap5: { width: 5 },
  divider: { width: 1, height: 40, backgroundColor: '#9E9E9E', marginHorizontal: 13 },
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
