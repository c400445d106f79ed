/*
 * Holds two pure rules of the live browser: the column count for a width, and the channels that a
 * holder state carries.
 */
import type { ChannelsState } from '../../../logic/stores/channels';
import type { ChannelLive } from '../../../repository/models';

/** Columns of the channel grid for a screen width. */
export function gridColumnCount(screenWidth: number): number {
  if (screenWidth >= 1400) return 5;
  if (screenWidth >= 1100) return 4;
  if (screenWidth >= 800) return 3;
  return 2;
}

/**
 * Undefined means that the state holds no live list, which differs from an empty one.
 */
export const liveChannelsOf = (state: ChannelsState): readonly ChannelLive[] | undefined =>
  state.kind === 'live' ? state.channels : undefined;
