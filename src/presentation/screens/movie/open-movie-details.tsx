import type { ChannelMovie } from '../../../repository/models';
import type { StackNavigator } from '../../../toolkit/navigation';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** Pushes the movie's details page as an unnamed page; resolves when it has closed. */
export function openMovieDetails(
  navigator: StackNavigator,
  _movie: ChannelMovie,
  _streamId: string,
): Promise<unknown> {
  return navigator.push(<PlaceholderPage title="movies" />);
}
