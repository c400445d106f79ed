import { useState } from 'react';

import { allowedHomeThemes, setActiveHomeThemeKey, type HomeThemeKey } from '../../../helpers/theme';
import { setAppLocale, useTranslation, type TranslationKey } from '../../../helpers/translations';
import { useNavigator } from '../../../toolkit/navigation';
import { PlaceholderPage } from '../../widgets/placeholder-page';

const themeLabels: Record<HomeThemeKey, TranslationKey> = {
  original: 'theme_original',
  netflix_red: 'theme_netflix',
  ramadan_gold: 'theme_ramadan',
  sports_sky: 'theme_sports',
  halloween_orange: 'theme_halloween',
};

function ThemeChooserPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title="theme_selector_label"
      actions={allowedHomeThemes().map((key) => ({
        label: t(themeLabels[key]),
        testID: `choose-theme-${key}`,
        onPress: () => navigator.pop(key),
      }))}
    />
  );
}

export function SettingsScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<string>('');
  return (
    <PlaceholderPage
      title="settings"
      actions={[
        { label: t('english'), testID: 'locale-en', onPress: () => setAppLocale('en') },
        { label: t('arabic'), testID: 'locale-ar', onPress: () => setAppLocale('ar') },
        {
          label: `${t('theme_selector_label')}${chosen ? `: ${t(themeLabels[chosen as HomeThemeKey])}` : ''}`,
          testID: 'theme-chooser',
          onPress: () =>
            void navigator.push<HomeThemeKey>(<ThemeChooserPage />).then((key) => {
              if (!key) return;
              setChosen(key);
              setActiveHomeThemeKey(key);
            }),
        },
      ]}
    />
  );
}
