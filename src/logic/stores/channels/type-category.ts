/** The content kind of a list request. */
export enum TypeCategory {
  live = 'live',
  movies = 'movies',
  series = 'series',
}
