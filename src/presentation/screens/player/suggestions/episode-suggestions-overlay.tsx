/*
 * Renders the season's episodes as a strip of cards. A state object that outlives single renders
 * holds selection and behaviour, the shared frame lays out the items, and this component supplies
 * the card for each index.
 */
import { useCallback, type RefObject } from 'react';

import type { Episode } from '../../../../repository/models';
import {
  _EpisodeSuggestionsOverlayState,
  isCurrentEpisode,
  type EpisodeSuggestionsOverlayProps,
} from './episode-suggestions-state';
import { _EpisodeCard } from './suggestion-cards';
import { tapCard } from './suggestion-row';
import { SuggestionStripFrame } from './suggestion-strip-frame';
import { useWidgetState } from '../widget-state';

/** The episode strip: the season's episodes that the opener handed to the player. */
export const _EpisodeSuggestionsOverlay = function EpisodeSuggestionsOverlay(
  props: EpisodeSuggestionsOverlayProps & { stateKey?: RefObject<unknown> },
) {
  // The page's key is passed along with the props, separately from the strip's own state.
  const state = useWidgetState(
    (p: typeof props) => new _EpisodeSuggestionsOverlayState(p),
    props,
    props.stateKey,
  );

  // Null without a user or server information; the cards receive it as it is.
  const serverUrl = props.sessionUser?.serverInfo?.serverUrl ?? null;
  const seriesCover = state.seriesCover;
  // Compared with each episode to mark the playing one, so a switch changes the callback and
  // redraws the cards.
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
        onTap={() => tapCard(state, index)}
      />
    ),
    [state, serverUrl, seriesCover, currentId],
  );
  // The frame receives the whole list, absent entries included, so card indexes match list
  // positions.
  return (
    <SuggestionStripFrame
      testID="episode-suggestions"
      titleKey="episode_suggestions_title"
      strip={state}
      content="cards"
      items={props.seasonEpisodes}
      renderCard={renderCard}
    />
  );
};
