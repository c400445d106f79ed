/*
 * Renders the movie strip from two sources: the channel state in the shared holder and the strip's
 * own model. The model asks for the category once, the holder's state then flows through
 * `movieRow` into cards or a loading or empty area, and an effect gives the drawn movies back to
 * the model, which needs them to select and choose.
 */
import { useCallback, useEffect } from 'react';

import { channelsStoreKey } from '../../../../logic/holder-keys';
import type { ChannelMovie } from '../../../../repository/models';
import {
  isCurrentMovie,
  movieRow,
  MovieStrip,
  type MovieSuggestionsOverlayProps,
} from './movie-suggestions-state';
import { useOptionalHolderState } from '../optional-holder';
import { _MovieSuggestionCard } from './suggestion-cards';
import { tapCard } from './suggestion-row';
import { SuggestionStripFrame } from './suggestion-strip-frame';
import { useStrip } from './use-strip';

/** The movie strip: the movies of the playing movie's category, as the shared holder has them. */
export function MovieSuggestionsOverlay(props: MovieSuggestionsOverlayProps) {
  const strip = useStrip((p: MovieSuggestionsOverlayProps) => new MovieStrip(p), props);
  useEffect(() => strip.requestMovies(), [strip]);
  const channels = useOptionalHolderState(channelsStoreKey);
  // Until the request is made the content stays "loading", even if the holder already has a movie
  // list.
  const { movies, content } = movieRow(channels, strip.moviesRequested, props.currentMovie);
  // `visible` is a dependency because an opening clears the model's "selected" flag while the
  // movies may be the same array; without it, a second opening would not select the playing movie.
  useEffect(() => strip.showMovies(movies), [strip, movies, props.visible]);

  const serverUrl = strip.user()?.serverInfo?.serverUrl ?? null;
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
        onTap={() => tapCard(strip, index)}
      />
    ),
    [strip, serverUrl, currentId],
  );
  return (
    <SuggestionStripFrame
      testID="movie-suggestions"
      titleKey="movie_suggestions_title"
      emptyKey="movie_suggestions_empty"
      strip={strip}
      shown={props}
      content={content}
      items={movies}
      renderCard={renderCard}
    />
  );
}
