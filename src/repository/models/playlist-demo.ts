/*
 * Builds the demo entries of a playlist: one category and one live channel, movie and series that
 * belong to it. The three items share the category id and the name key, and each carries the
 * caller's stream URL in its id field.
 */
import { kPlaylistDemoCategoryId } from '../../helpers/display';
import { CategoryModel } from './category-model';
import { ChannelLive } from './channel-live';
import { ChannelMovie } from './channel-movie';
import { ChannelSeries } from './channel-series';

/**
 * Passed on so that users of these builders can compare category ids without importing the helper
 * themselves.
 */
export { kPlaylistDemoCategoryId };

/** The items' name: a translation key, not a display text. */
const DEMO_NAME = 'demo_mode_category';

export function playlistDemoCategory(): CategoryModel {
  return new CategoryModel({ categoryId: kPlaylistDemoCategoryId, categoryName: '' });
}

/**
 * The URL goes in as streamId, so code that handles this item must not expect a server-issued id
 * there.
 */
export function playlistDemoLiveChannel(demoStreamUrl: string): ChannelLive {
  return new ChannelLive({
    num: '1',
    name: DEMO_NAME,
    streamType: '',
    streamId: demoStreamUrl,
    epgChannelId: '',
    added: '',
    isAdult: '',
    categoryId: kPlaylistDemoCategoryId,
    directSource: '1',
  });
}

export function playlistDemoMovie(demoStreamUrl: string): ChannelMovie {
  return new ChannelMovie({
    num: '1',
    name: DEMO_NAME,
    streamId: demoStreamUrl,
    categoryId: kPlaylistDemoCategoryId,
    directSource: '1',
  });
}

export function playlistDemoSeries(demoStreamUrl: string): ChannelSeries {
  return new ChannelSeries({
    num: '1',
    name: DEMO_NAME,
    seriesId: demoStreamUrl,
    plot: '',
    categoryId: kPlaylistDemoCategoryId,
    added: '0',
  });
}
