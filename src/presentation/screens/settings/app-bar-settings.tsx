import { SectionAppBar } from '../../widgets/section-app-bar';

/** The settings page's title bar: logo, title, gear and the back button. */
export function AppBarSettings() {
  return <SectionAppBar testID="app-bar-settings" title="settings" icon="gear" backTestID="settings-back" />;
}
