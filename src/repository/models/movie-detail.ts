/*
 * Turns the JSON answer for one movie into typed objects. MovieDetail.fromJson picks out the
 * "info" and "movie_data" parts and hands each to the fromJson of its own class, which reads the
 * server's snake_case keys into camelCase fields. The scalar fields are kept as text, or undefined
 * where the server gave nothing, so numbers are not converted here. A part with the wrong shape
 * makes the whole read fail instead of giving a half-filled result.
 */
import type { JsonObject } from '../../core/json';
import { readOptional } from './model-json';

/** A movie's "backdrop_path": a list of texts; null reads as absent and a missing key as the empty list. */
function readMovieBackdrop(json: JsonObject): string[] | undefined {
  // The missing key has to be caught first, because arrayOrNone below gives undefined for it just
  // as for null, and the two cases would become one.
  if (!json.has('backdrop_path')) return [];
  return json.arrayOrNone('backdrop_path')?.texts();
}

/**
 * The stream facts of "video" are not kept (nothing shows them), but their shape is still checked:
 * "video" is an object, an empty list or absent, and its "tags" an object or absent.
 */
function checkVideoShape(json: JsonObject): void {
  // The result is dropped on purpose: the call is made for the error it throws on a wrong shape.
  // The ?. ends the check when there is no "video" object to look into.
  json.objectOrNone('video', { arrayAsNone: true })?.objectOrNone('tags');
}

/**
 * Each key is required here and made optional by Partial in the constructor. A new field needs
 * four edits: here, in the class, in the constructor and in fromJson. The compiler does not notice
 * a forgotten assignment, since undefined is a valid value for each field.
 */
export interface InfoFields {
  movieImage: string | undefined;
  tmdbId: string | undefined;
  backdrop: string | undefined;
  youtubeTrailer: string | undefined;
  genre: string | undefined;
  plot: string | undefined;
  cast: string | undefined;
  rating: string | undefined;
  director: string | undefined;
  releasedate: string | undefined;
  backdropPath: string[] | undefined;
  durationSecs: string | undefined;
  duration: string | undefined;
  bitrate: string | undefined;
}

/** The description of a movie. */
export class Info {
  movieImage: string | undefined;
  tmdbId: string | undefined;
  backdrop: string | undefined;
  youtubeTrailer: string | undefined;
  genre: string | undefined;
  plot: string | undefined;
  cast: string | undefined;
  rating: string | undefined;
  director: string | undefined;
  releasedate: string | undefined;
  /**
   * From fromJson, undefined means the server sent null, and an empty list can mean that the key
   * was missing.
   */
  backdropPath: string[] | undefined;
  durationSecs: string | undefined;
  duration: string | undefined;
  bitrate: string | undefined;

  constructor(fields: Partial<InfoFields> = {}) {
    this.movieImage = fields.movieImage;
    this.tmdbId = fields.tmdbId;
    this.backdrop = fields.backdrop;
    this.youtubeTrailer = fields.youtubeTrailer;
    this.genre = fields.genre;
    this.plot = fields.plot;
    this.cast = fields.cast;
    this.rating = fields.rating;
    this.director = fields.director;
    this.releasedate = fields.releasedate;
    this.backdropPath = fields.backdropPath;
    this.durationSecs = fields.durationSecs;
    this.duration = fields.duration;
    this.bitrate = fields.bitrate;
  }

  static fromJson(json: JsonObject): Info {
    // Runs before anything is built, so a malformed "video" rejects the description even though
    // none of its content is kept.
    checkVideoShape(json);
    return new Info({
      movieImage: json.textOrNone('movie_image'),
      tmdbId: json.textOrNone('tmdb_id'),
      backdrop: json.textOrNone('backdrop'),
      youtubeTrailer: json.textOrNone('youtube_trailer'),
      genre: json.textOrNone('genre'),
      plot: json.textOrNone('plot'),
      cast: json.textOrNone('cast'),
      rating: json.textOrNone('rating'),
      director: json.textOrNone('director'),
      releasedate: json.textOrNone('releasedate'),
      backdropPath: readMovieBackdrop(json),
      durationSecs: json.textOrNone('duration_secs'),
      duration: json.textOrNone('duration'),
      bitrate: json.textOrNone('bitrate'),
    });
  }
}

export interface MovieDataFields {
  streamId: string | undefined;
  name: string | undefined;
  added: string | undefined;
  categoryId: string | undefined;
  containerExtension: string | undefined;
  customSid: string | undefined;
  directSource: string | undefined;
}

/** The stream of a movie. */
export class MovieData {
  streamId: string | undefined;
  name: string | undefined;
  added: string | undefined;
  categoryId: string | undefined;
  containerExtension: string | undefined;
  customSid: string | undefined;
  directSource: string | undefined;

  constructor(fields: Partial<MovieDataFields> = {}) {
    this.streamId = fields.streamId;
    this.name = fields.name;
    this.added = fields.added;
    this.categoryId = fields.categoryId;
    this.containerExtension = fields.containerExtension;
    this.customSid = fields.customSid;
    this.directSource = fields.directSource;
  }

  /**
   * Names MovieData and not this, because MovieDetail passes the method on as a bare function,
   * where this would be undefined.
   */
  static fromJson(json: JsonObject): MovieData {
    return new MovieData({
      streamId: json.textOrNone('stream_id'),
      name: json.textOrNone('name'),
      added: json.textOrNone('added'),
      categoryId: json.textOrNone('category_id'),
      containerExtension: json.textOrNone('container_extension'),
      customSid: json.textOrNone('custom_sid'),
      directSource: json.textOrNone('direct_source'),
    });
  }
}

export interface MovieDetailFields {
  info: Info | undefined;
  movieData: MovieData | undefined;
}

/** The answer of "get_vod_info": the details of one movie. */
export class MovieDetail {
  info: Info | undefined;
  movieData: MovieData | undefined;

  constructor(fields: Partial<MovieDetailFields> = {}) {
    this.info = fields.info;
    this.movieData = fields.movieData;
  }

  static fromJson(json: JsonObject): MovieDetail {
    // "info" tolerates a list in place of the object, while "movie_data" does not and fails on
    // one. Either part may be absent, so readers must expect undefined for both.
    return new MovieDetail({
      // Real servers send "info": [] for a movie they hold no details of.
      info: readOptional(json.objectOrNone('info', { arrayAsNone: true }), Info.fromJson),
      movieData: readOptional(json.objectOrNone('movie_data'), MovieData.fromJson),
    });
  }
}
