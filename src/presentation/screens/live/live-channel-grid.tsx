/*
 * Lays out live channels in a BrowserGrid and gives each a card that opens the channel on tap. The
 * grid calls renderCell with an item, its index and a focus node, and the memoised cell turns them
 * into a demo stream card or an ordinary channel card. The parent's callbacks are passed down
 * unchanged, so a cell whose channel, index and node stay the same need not render again.
 */
import { memo, useCallback } from 'react';

import { isTv } from '../../../helpers/device-kind';
import { isPlaylistDemoPlaybackId } from '../../../helpers/preferences';
import type { ChannelLive } from '../../../repository/models';
import type { FocusNode } from '../../../toolkit/focus';
import { PlaylistDemoStreamCard } from '../../widgets/playlist-demo-stream-card';
import { BrowserGrid, kSharedFocusReach, type GridCell } from '../browse/browser-grid';
import { CardLiveItem } from './card-live-item';

const kPadding = { side: 10, top: 6, bottom: 10 };
const kAspect = 0.88;

export interface LiveChannelGridProps {
  channels: readonly ChannelLive[];
  columns: number;
  onOpen: (channel: ChannelLive) => void;
  onToggleFavourite: (channel: ChannelLive) => void;
  /** What the channels are the result of (see `BrowserGrid`). */
  listKey: string;
}

const ChannelCell = memo(function ChannelCell({
  channel,
  index,
  onOpen,
  onToggleFavourite,
  onFocused,
  node,
}: {
  channel: ChannelLive;
  index: number;
  node: FocusNode;
  onOpen: (channel: ChannelLive) => void;
  onToggleFavourite: (channel: ChannelLive) => void;
  onFocused: (index: number) => void;
}) {
  const testID = `channel-card-${channel.streamId ?? ''}`;
  // Only gaining focus is reported. A loss needs no report, as the next focused cell sends its own
  // index.
  const onFocusChange = (focused: boolean) => {
    if (focused) onFocused(index);
  };
  // The demo card gets no long press, so a demo entry cannot be toggled as a favourite from this
  // grid.
  return isPlaylistDemoPlaybackId(channel.streamId) ? (
    <PlaylistDemoStreamCard
      testID={testID}
      node={node}
      onTap={() => onOpen(channel)}
      onFocusChange={onFocusChange}
    />
  ) : (
    <CardLiveItem
      testID={testID}
      title={channel.name ?? ''}
      image={channel.streamIcon}
      node={node}
      onTap={() => onOpen(channel)}
      onLongPress={() => onToggleFavourite(channel)}
      onFocusChange={onFocusChange}
    />
  );
});

/** The live browser's channel grid. */
export function LiveChannelGrid({
  channels,
  columns,
  onOpen,
  onToggleFavourite,
  listKey,
}: LiveChannelGridProps) {
  // New callbacks from the parent would make a new renderCell and render the cells again, so the
  // parent should keep them stable.
  const renderCell = useCallback(
    ({ item, index, onFocused, node }: GridCell<ChannelLive>) => (
      <ChannelCell
        channel={item}
        index={index}
        onOpen={onOpen}
        onToggleFavourite={onToggleFavourite}
        onFocused={onFocused}
        node={node}
      />
    ),
    [onOpen, onToggleFavourite],
  );
  // Keys join stream id and position, so they stay unique for repeated or absent ids: id "42" at
  // positions 0 and 3 gives "42#0" and "42#3", and a channel without an id at 5 gives "#5".
  return (
    <BrowserGrid
      items={channels}
      columns={columns}
      aspect={kAspect}
      padding={kPadding}
      focusReach={isTv() ? kSharedFocusReach : undefined}
      listKey={listKey}
      keyOf={(item, index) => `${item.streamId ?? ''}#${index}`}
      renderCell={renderCell}
      testID="live-channel-grid"
      scrollTopTestID="live-scroll-top"
    />
  );
}
