import { LiveBadge } from '../../widgets/app-logo';
import { BrowserAppBar } from '../browse/browser-app-bar';

export interface AppBarLiveProps {
  /** The owner's channel filter, given the whole text of the field. */
  onSearchChanged: (text: string) => void;
}

/** The live browser's title bar: logo, app name, the channel search and the back button. */
export function AppBarLive({ onSearchChanged }: AppBarLiveProps) {
  return (
    <BrowserAppBar
      testIDPrefix="live"
      logoSize={40}
      dividerHeight={40}
      section={<LiveBadge height={40} />}
      onSearchChanged={onSearchChanged}
      solidBackground
    />
  );
}
