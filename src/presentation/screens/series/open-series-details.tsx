import type { ChannelSerie } from '../../../repository/models';
import type { StackNavigator } from '../../../toolkit/navigation';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Pushes the series' details page as an unnamed page; resolves when it has closed. */
export function openSeriesDetails(
  navigator: StackNavigator,
  _serie: ChannelSerie,
  _seriesId: string,
): Promise<unknown> {
  return navigator.push(<PlaceholderPage title="series" />);
}
