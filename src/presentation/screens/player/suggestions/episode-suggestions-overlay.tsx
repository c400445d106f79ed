/*
 * Renders the season's episodes as a row of cards over the player. The strip model carries the
 * selection, this component builds one card per entry from the props, and the shared frame
 * receives both. Cards report a tap by index, so the model stays the place where a choice is
 * judged.
 */
import { useCallback } from 'react';

import type { Episode } from '../../../../repository/models';
import {
  EpisodeStrip,
  isCurrentEpisode,
  type EpisodeSuggestionsOverlayProps,
} from './episode-suggestions-state';
import { _EpisodeCard } from './suggestion-cards';
import { tapCard } from './suggestion-row';
import { SuggestionStripFrame } from './suggestion-strip-frame';
import { useStrip } from './use-strip';

/** The episode strip: the season's episodes that the opener handed to the player. */
export function EpisodeSuggestionsOverlay(props: EpisodeSuggestionsOverlayProps) {
  const strip = useStrip((p: EpisodeSuggestionsOverlayProps) => new EpisodeStrip(p), props);

  const serverUrl = props.sessionUser?.serverInfo?.serverUrl ?? null;
  // Null for a blank cover or the text "null", so a card doesn't take such text for an address.
  // Being a string or null, it compares by value in the callback's dependencies.
  const seriesCover = strip.seriesCover;
  const currentId = props.currentEpisodeId;
  // Stable while its inputs stay, so other rebuilds leave the cards alone.
  const renderCard = useCallback(
    (episode: Episode | null | undefined, index: number, selected: boolean) => (
      <_EpisodeCard
        testID={`episode-card-${index}`}
        episode={episode}
        number={index + 1}
        isSelected={selected}
        isCurrent={isCurrentEpisode(episode, currentId)}
        serverUrl={serverUrl}
        seriesCover={seriesCover}
        onTap={() => tapCard(strip, index)}
      />
    ),
    [strip, serverUrl, seriesCover, currentId],
  );
  return (
    <SuggestionStripFrame
      testID="episode-suggestions"
      titleKey="episode_suggestions_title"
      strip={strip}
      shown={props}
      content="cards"
      items={props.seasonEpisodes}
      renderCard={renderCard}
    />
  );
}
