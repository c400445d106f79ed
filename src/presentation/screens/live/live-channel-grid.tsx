import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isPlaylistDemoPlaybackId } from '../../../helpers/preferences';
import { kColorPrimaryDark } from '../../../helpers/theme';
import type { ChannelLive } from '../../../repository/models';
import { Focusable } from '../../../toolkit/focus';
import { LineIcon } from '../../widgets/line-icon';
import { PlaylistDemoStreamCard } from '../../widgets/playlist-demo-stream-card';
import { CardLiveItem } from './card-live-item';

const kGap = 10;
const kPadSide = 10;
const kPadTop = 6;
const kPadBottom = 10;
const kAspect = 0.88;

export interface LiveChannelGridProps {
  channels: readonly ChannelLive[];
  columns: number;
  /** Stream ids of the favourite lives. */
  favouriteIds: ReadonlySet<string>;
  onOpen: (channel: ChannelLive) => void;
  onToggleFavourite: (channel: ChannelLive) => void;
}

const ChannelCell = memo(function ChannelCell({
  channel,
  width,
  height,
  isFavourite,
  onOpen,
  onToggleFavourite,
}: {
  channel: ChannelLive;
  width: number;
  height: number;
  isFavourite: boolean;
  onOpen: (channel: ChannelLive) => void;
  onToggleFavourite: (channel: ChannelLive) => void;
}) {
  const testID = `channel-card-${channel.streamId ?? ''}`;
  return (
    <View style={{ width, height }}>
      {isPlaylistDemoPlaybackId(channel.streamId) ? (
        <PlaylistDemoStreamCard testID={testID} onTap={() => onOpen(channel)} />
      ) : (
        <CardLiveItem
          testID={testID}
          title={channel.name ?? ''}
          image={channel.streamIcon}
          isFavourite={isFavourite}
          onTap={() => onOpen(channel)}
          onLongPress={() => onToggleFavourite(channel)}
        />
      )}
    </View>
  );
});

/**
 * The channel grid. Only the rows near the visible area are built, so a category of tens of
 * thousands of channels costs about as much as a screenful; a focused card scrolls itself into view.
 */
export function LiveChannelGrid({
  channels,
  columns,
  favouriteIds,
  onOpen,
  onToggleFavourite,
}: LiveChannelGridProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const width = box.width;
  const [hideScrollTop, setHideScrollTop] = useState(true);
  const lastOffset = useRef(0);
  const list = useRef<FlatList<ChannelLive>>(null);

  const cellWidth = width > 0 ? Math.max(1, (width - 2 * kPadSide - (columns - 1) * kGap) / columns) : 0;
  const cellHeight = cellWidth / kAspect;
  const rowExtent = cellHeight + kGap;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // A page under another one is laid out at zero size; its cards stay as they were.
    if (w === 0 || h === 0) return;
    setBox((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const previous = lastOffset.current;
    lastOffset.current = offset;
    if (offset > previous) setHideScrollTop(false);
    else if (offset < previous) setHideScrollTop(true);
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChannelLive>) => (
      <ChannelCell
        channel={item}
        width={cellWidth}
        height={cellHeight}
        isFavourite={favouriteIds.has(item.streamId ?? '')}
        onOpen={onOpen}
        onToggleFavourite={onToggleFavourite}
      />
    ),
    [cellWidth, cellHeight, favouriteIds, onOpen, onToggleFavourite],
  );

  const getItemLayout = useMemo(
    () => (_data: ArrayLike<ChannelLive> | null | undefined, index: number) => ({
      length: rowExtent,
      offset: kPadTop + rowExtent * index,
      index,
    }),
    [rowExtent],
  );

  const visibleRows = rowExtent > 0 ? Math.ceil(box.height / rowExtent) + 1 : 4;

  return (
    <View testID="live-channel-grid" style={styles.pane} onLayout={onLayout}>
      {width > 0 ? (
        <FlatList
          // The column count cannot change on a mounted list.
          key={`columns-${columns}`}
          ref={list}
          data={channels as ChannelLive[]}
          numColumns={columns}
          keyExtractor={(item, index) => `${item.streamId ?? ''}#${index}`}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          contentContainerStyle={styles.content}
          columnWrapperStyle={columns > 1 ? styles.columns : undefined}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={visibleRows * columns}
          maxToRenderPerBatch={visibleRows * columns}
          // Cards beyond the visible area (at least 380 px), so the remote finds the next row built.
          windowSize={5}
          removeClippedSubviews={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
      ) : null}
      {hideScrollTop ? null : (
        <Focusable
          testID="live-scroll-top"
          accessibilityRole="button"
          style={[styles.scrollTop, { backgroundColor: kColorPrimaryDark() }]}
          onPress={() => {
            setHideScrollTop(true);
            list.current?.scrollToOffset({ offset: 0, animated: true });
          }}
        >
          <LineIcon name="chevronUp" size={24} color="#FFFFFF" />
        </Focusable>
      )}
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  pane: { flex: 1, height: '100%' },
  content: {
    paddingLeft: kPadSide,
    paddingRight: kPadSide,
    paddingTop: kPadTop,
    paddingBottom: kPadBottom,
  },
  columns: { gap: kGap },
  rowGap: { height: kGap },
  scrollTop: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
