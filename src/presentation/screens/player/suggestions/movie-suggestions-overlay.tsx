/*
 * Draws the strip of movies by joining three things: the strip state kept across renders, the
 * shared channels state, and the common strip frame. Each render passes the channels state to the
 * strip state's build, which stores the list and answers whether to show loading, the empty text
 * or cards. The frame then draws that answer, calling renderCard with a movie, its index and
 * whether it is selected.
 */
import { useCallback, type RefObject } from 'react';

import { kChannelsBlocKey } from '../../../../logic/holder-keys';
import type { ChannelMovie } from '../../../../repository/models';
import {
  _MovieSuggestionsOverlayState,
  isCurrentMovie,
  type MovieSuggestionsOverlayProps,
} from './movie-suggestions-state';
import { useOptionalHolderState } from '../optional-holder';
import { _MovieSuggestionCard } from './suggestion-cards';
import { tapCard } from './suggestion-row';
import { SuggestionStripFrame } from './suggestion-strip-frame';
import { useWidgetState } from '../widget-state';

/** The movie strip: the movies of the playing movie's category, as the shared holder has them. */
export const _MovieSuggestionsOverlay = function MovieSuggestionsOverlay(
  props: MovieSuggestionsOverlayProps & { stateKey?: RefObject<unknown> },
) {
  const state = useWidgetState(
    (p: typeof props) => new _MovieSuggestionsOverlayState(p),
    props,
    props.stateKey,
  );
  const channels = useOptionalHolderState(kChannelsBlocKey);
  // Must run before _sessionUser and _movies are read below, because build updates both; reading
  // them earlier would draw the values of the previous render.
  const content = state.build(channels);

  // Null until a user is known; the card then leaves relative image paths as they are.
  const serverUrl = state._sessionUser?.serverInfo?.serverUrl ?? null;
  const currentId = props.currentMovie?.streamId;
  // Stable while the server and the playing movie stay, so other rebuilds leave the cards alone.
  const renderCard = useCallback(
    (movie: ChannelMovie, index: number, selected: boolean) => (
      <_MovieSuggestionCard
        testID={`movie-suggestion-card-${index}`}
        movie={movie}
        isSelected={selected}
        isCurrent={isCurrentMovie(movie, currentId)}
        serverUrl={serverUrl}
        onTap={() => tapCard(state, index)}
      />
    ),
    [state, serverUrl, currentId],
  );
  return (
    <SuggestionStripFrame
      testID="movie-suggestions"
      titleKey="movie_suggestions_title"
      emptyKey="movie_suggestions_empty"
      strip={state}
      content={content}
      items={state._movies}
      renderCard={renderCard}
    />
  );
};
