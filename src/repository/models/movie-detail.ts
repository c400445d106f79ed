/*
 * Decodes the detail answer for one movie into a tree of models and writes it back under the same
 * keys. MovieDetail hands "info" and "movie_data" to their own readers; Info passes "video" on to
 * Video, which passes "tags" on to Tags. Single values are held as text or undefined, so a width
 * of 1920 becomes "1920", and toJson writes null for what is undefined. A new field has to be
 * added to the fields interface, the class, its constructor, fromJson and toJson, and the compiler
 * does not notice when one of the last three is forgotten.
 */
import type { JsonObject } from '../../core/json';
import { readOptional, type ModelJson } from './model-json';

/** A movie's "backdrop_path": a list of texts; null reads as absent and a missing key as the empty list. */
function readMovieBackdrop(json: JsonObject): string[] | undefined {
  // This test has to come first, because arrayOrNone gives undefined for a null value, and only
  // has tells a missing key from a key holding null.
  if (!json.has('backdrop_path')) return [];
  // A value that is neither null nor an array, such as a plain string, fails with a
  // JsonDecodeError. Elements are turned into text one by one, so ["a", null, 3] becomes ["a",
  // "null", "3"].
  return json.arrayOrNone('backdrop_path')?.texts();
}

/**
 * The keys are required but may be undefined; the constructor takes a Partial of this type, so
 * callers can leave out what they don't have.
 */
export interface TagsFields {
  language: string | undefined;
  handlerName: string | undefined;
}

/** The language and handler of a movie file's stream. */
export class Tags {
  language: string | undefined;
  handlerName: string | undefined;

  constructor(fields: Partial<TagsFields> = {}) {
    this.language = fields.language;
    this.handlerName = fields.handlerName;
  }

  /**
   * Handed to readOptional as a bare function by Video.fromJson, so it is called without its class
   * as this. It works because it names Tags itself; new this(...) would fail there. The same holds
   * for the other readers passed that way.
   */
  static fromJson(json: JsonObject): Tags {
    return new Tags({
      language: json.textOrNone('language'),
      handlerName: json.textOrNone('handler_name'),
    });
  }

  /**
   * Both keys are written even when the values are undefined. The ?? operator replaces only
   * undefined or null, so empty text is kept.
   */
  toJson(): ModelJson {
    return {
      language: this.language ?? null,
      handler_name: this.handlerName ?? null,
    };
  }
}

/**
 * Has 36 keys, a number the tests check on the written map. Sizes, rates and flags are texts as
 * well, so code that calculates with width or duration has to parse them first.
 */
export interface VideoFields {
  index: string | undefined;
  codecName: string | undefined;
  codecLongName: string | undefined;
  profile: string | undefined;
  codecType: string | undefined;
  codecTimeBase: string | undefined;
  codecTagString: string | undefined;
  codecTag: string | undefined;
  width: string | undefined;
  height: string | undefined;
  codedWidth: string | undefined;
  codedHeight: string | undefined;
  hasBFrames: string | undefined;
  sampleAspectRatio: string | undefined;
  displayAspectRatio: string | undefined;
  pixFmt: string | undefined;
  level: string | undefined;
  colorRange: string | undefined;
  colorSpace: string | undefined;
  colorTransfer: string | undefined;
  colorPrimaries: string | undefined;
  chromaLocation: string | undefined;
  refs: string | undefined;
  isAvc: string | undefined;
  nalLengthSize: string | undefined;
  rFrameRate: string | undefined;
  avgFrameRate: string | undefined;
  timeBase: string | undefined;
  startPts: string | undefined;
  startTime: string | undefined;
  durationTs: string | undefined;
  duration: string | undefined;
  bitRate: string | undefined;
  bitsPerRawSample: string | undefined;
  nbFrames: string | undefined;
  /**
   * The one nested model here; undefined when the answer has no "tags" object.
   */
  tags: Tags | undefined;
}

/** The stream description of a movie file. */
export class Video {
  index: string | undefined;
  codecName: string | undefined;
  codecLongName: string | undefined;
  profile: string | undefined;
  codecType: string | undefined;
  codecTimeBase: string | undefined;
  codecTagString: string | undefined;
  codecTag: string | undefined;
  width: string | undefined;
  height: string | undefined;
  codedWidth: string | undefined;
  codedHeight: string | undefined;
  hasBFrames: string | undefined;
  sampleAspectRatio: string | undefined;
  displayAspectRatio: string | undefined;
  pixFmt: string | undefined;
  level: string | undefined;
  colorRange: string | undefined;
  colorSpace: string | undefined;
  colorTransfer: string | undefined;
  colorPrimaries: string | undefined;
  chromaLocation: string | undefined;
  refs: string | undefined;
  isAvc: string | undefined;
  nalLengthSize: string | undefined;
  rFrameRate: string | undefined;
  avgFrameRate: string | undefined;
  timeBase: string | undefined;
  startPts: string | undefined;
  startTime: string | undefined;
  durationTs: string | undefined;
  duration: string | undefined;
  bitRate: string | undefined;
  bitsPerRawSample: string | undefined;
  nbFrames: string | undefined;
  tags: Tags | undefined;

  /**
   * Copies field by field. The properties allow undefined, so a line left out here compiles
   * without complaint and the value is lost between fromJson and the model.
   */
  constructor(fields: Partial<VideoFields> = {}) {
    this.index = fields.index;
    this.codecName = fields.codecName;
    this.codecLongName = fields.codecLongName;
    this.profile = fields.profile;
    this.codecType = fields.codecType;
    this.codecTimeBase = fields.codecTimeBase;
    this.codecTagString = fields.codecTagString;
    this.codecTag = fields.codecTag;
    this.width = fields.width;
    this.height = fields.height;
    this.codedWidth = fields.codedWidth;
    this.codedHeight = fields.codedHeight;
    this.hasBFrames = fields.hasBFrames;
    this.sampleAspectRatio = fields.sampleAspectRatio;
    this.displayAspectRatio = fields.displayAspectRatio;
    this.pixFmt = fields.pixFmt;
    this.level = fields.level;
    this.colorRange = fields.colorRange;
    this.colorSpace = fields.colorSpace;
    this.colorTransfer = fields.colorTransfer;
    this.colorPrimaries = fields.colorPrimaries;
    this.chromaLocation = fields.chromaLocation;
    this.refs = fields.refs;
    this.isAvc = fields.isAvc;
    this.nalLengthSize = fields.nalLengthSize;
    this.rFrameRate = fields.rFrameRate;
    this.avgFrameRate = fields.avgFrameRate;
    this.timeBase = fields.timeBase;
    this.startPts = fields.startPts;
    this.startTime = fields.startTime;
    this.durationTs = fields.durationTs;
    this.duration = fields.duration;
    this.bitRate = fields.bitRate;
    this.bitsPerRawSample = fields.bitsPerRawSample;
    this.nbFrames = fields.nbFrames;
    this.tags = fields.tags;
  }

  static fromJson(json: JsonObject): Video {
    // Keys are independent of each other: a missing one leaves its field undefined and does not
    // stop the rest. Numbers arrive as text. "tags" is read without the arrayAsNone option, so an
    // empty array there fails the decoding of the whole movie, although "video" itself may be an
    // empty array.
    return new Video({
      index: json.textOrNone('index'),
      codecName: json.textOrNone('codec_name'),
      codecLongName: json.textOrNone('codec_long_name'),
      profile: json.textOrNone('profile'),
      codecType: json.textOrNone('codec_type'),
      codecTimeBase: json.textOrNone('codec_time_base'),
      codecTagString: json.textOrNone('codec_tag_string'),
      codecTag: json.textOrNone('codec_tag'),
      width: json.textOrNone('width'),
      height: json.textOrNone('height'),
      codedWidth: json.textOrNone('coded_width'),
      codedHeight: json.textOrNone('coded_height'),
      hasBFrames: json.textOrNone('has_b_frames'),
      sampleAspectRatio: json.textOrNone('sample_aspect_ratio'),
      displayAspectRatio: json.textOrNone('display_aspect_ratio'),
      pixFmt: json.textOrNone('pix_fmt'),
      level: json.textOrNone('level'),
      colorRange: json.textOrNone('color_range'),
      colorSpace: json.textOrNone('color_space'),
      colorTransfer: json.textOrNone('color_transfer'),
      colorPrimaries: json.textOrNone('color_primaries'),
      chromaLocation: json.textOrNone('chroma_location'),
      refs: json.textOrNone('refs'),
      isAvc: json.textOrNone('is_avc'),
      nalLengthSize: json.textOrNone('nal_length_size'),
      rFrameRate: json.textOrNone('r_frame_rate'),
      avgFrameRate: json.textOrNone('avg_frame_rate'),
      timeBase: json.textOrNone('time_base'),
      startPts: json.textOrNone('start_pts'),
      startTime: json.textOrNone('start_time'),
      durationTs: json.textOrNone('duration_ts'),
      duration: json.textOrNone('duration'),
      bitRate: json.textOrNone('bit_rate'),
      bitsPerRawSample: json.textOrNone('bits_per_raw_sample'),
      nbFrames: json.textOrNone('nb_frames'),
      tags: readOptional(json.objectOrNone('tags'), Tags.fromJson),
    });
  }

  /**
   * The key names have to match those in fromJson, or a written video would lose the field when
   * read again. ModelJson accepts any key, so the compiler does not catch a misspelled or missing
   * one.
   */
  toJson(): ModelJson {
    return {
      index: this.index ?? null,
      codec_name: this.codecName ?? null,
      codec_long_name: this.codecLongName ?? null,
      profile: this.profile ?? null,
      codec_type: this.codecType ?? null,
      codec_time_base: this.codecTimeBase ?? null,
      codec_tag_string: this.codecTagString ?? null,
      codec_tag: this.codecTag ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      coded_width: this.codedWidth ?? null,
      coded_height: this.codedHeight ?? null,
      has_b_frames: this.hasBFrames ?? null,
      sample_aspect_ratio: this.sampleAspectRatio ?? null,
      display_aspect_ratio: this.displayAspectRatio ?? null,
      pix_fmt: this.pixFmt ?? null,
      level: this.level ?? null,
      color_range: this.colorRange ?? null,
      color_space: this.colorSpace ?? null,
      color_transfer: this.colorTransfer ?? null,
      color_primaries: this.colorPrimaries ?? null,
      chroma_location: this.chromaLocation ?? null,
      refs: this.refs ?? null,
      is_avc: this.isAvc ?? null,
      nal_length_size: this.nalLengthSize ?? null,
      r_frame_rate: this.rFrameRate ?? null,
      avg_frame_rate: this.avgFrameRate ?? null,
      time_base: this.timeBase ?? null,
      start_pts: this.startPts ?? null,
      start_time: this.startTime ?? null,
      duration_ts: this.durationTs ?? null,
      duration: this.duration ?? null,
      bit_rate: this.bitRate ?? null,
      bits_per_raw_sample: this.bitsPerRawSample ?? null,
      nb_frames: this.nbFrames ?? null,
      tags: this.tags?.toJson() ?? null,
    };
  }
}

/**
 * Two members are not plain texts: backdropPath is a list and video a nested model.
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
  /**
   * Written in lower case throughout, matching the key "releasedate"; the series description uses
   * "releaseDate" instead, so the two names are not interchangeable.
   */
  releasedate: string | undefined;
  backdropPath: string[] | undefined;
  durationSecs: string | undefined;
  duration: string | undefined;
  video: Video | undefined;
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
   * Undefined and [] mean different things after decoding: undefined comes from a null in the
   * answer, [] from a missing key or an empty list. Callers have to handle both.
   */
  backdropPath: string[] | undefined;
  durationSecs: string | undefined;
  duration: string | undefined;
  video: Video | undefined;
  bitrate: string | undefined;

  /**
   * The backdrop list and the video are stored by reference, so a caller that changes the list
   * afterwards changes this model too.
   */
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
    this.video = fields.video;
    this.bitrate = fields.bitrate;
  }

  static fromJson(json: JsonObject): Info {
    // "video" may be an empty array, which reads as no video, but a string or number there fails.
    // The backdrop has its own reader because its missing key must give an empty list, while the
    // texts around it become undefined.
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
      video: readOptional(json.objectOrNone('video', { arrayAsNone: true }), Video.fromJson),
      bitrate: json.textOrNone('bitrate'),
    });
  }

  /**
   * The nested video turns itself into a map, and an absent one becomes null. The tests expect
   * movie_image as the first key, so the order of the entries matters. backdrop_path holds the
   * model's own array and not a copy, so changing the result changes the model. Since null and []
   * are written differently, reading the output again gives back undefined and [] as they were.
   */
  toJson(): ModelJson {
    return {
      movie_image: this.movieImage ?? null,
      tmdb_id: this.tmdbId ?? null,
      backdrop: this.backdrop ?? null,
      youtube_trailer: this.youtubeTrailer ?? null,
      genre: this.genre ?? null,
      plot: this.plot ?? null,
      cast: this.cast ?? null,
      rating: this.rating ?? null,
      director: this.director ?? null,
      releasedate: this.releasedate ?? null,
      backdrop_path: this.backdropPath ?? null,
      duration_secs: this.durationSecs ?? null,
      duration: this.duration ?? null,
      video: this.video?.toJson() ?? null,
      bitrate: this.bitrate ?? null,
    };
  }
}

/**
 * Ids are texts too: a "stream_id" of 5 is held as "5", so comparing it with a number using === is
 * never true.
 */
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

  /**
   * Called without an argument, it gives a model with all fields undefined, which toJson writes as
   * nulls.
   */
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
   * added comes from its own key alone, unlike the series list item, whose reader also looks at
   * "last_modified" and "last_update".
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

  /**
   * Gives flat texts and nulls with nothing nested, so the result shares no changeable data with
   * the model.
   */
  toJson(): ModelJson {
    return {
      stream_id: this.streamId ?? null,
      name: this.name ?? null,
      added: this.added ?? null,
      category_id: this.categoryId ?? null,
      container_extension: this.containerExtension ?? null,
      custom_sid: this.customSid ?? null,
      direct_source: this.directSource ?? null,
    };
  }
}

/**
 * The two halves are independent: an answer may hold stream data without a description, as in
 * {"info":null,"movie_data":{"stream_id":5}}, which gives info undefined and streamId "5".
 */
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

  /**
   * "info" accepts an empty array as absent, but "movie_data" does not, so [] there throws and no
   * MovieDetail is returned. An error in a nested reader likewise ends the whole call, as nothing
   * here catches it.
   */
  static fromJson(json: JsonObject): MovieDetail {
    return new MovieDetail({
      // Real servers send "info": [] for a movie they hold no details of.
      info: readOptional(json.objectOrNone('info', { arrayAsNone: true }), Info.fromJson),
      movieData: readOptional(json.objectOrNone('movie_data'), MovieData.fromJson),
    });
  }

  /**
   * Both keys are present even for an empty model, which gives {"info":null,"movie_data":null};
   * fromJson reads such a null "info" as undefined again.
   */
  toJson(): ModelJson {
    return {
      info: this.info?.toJson() ?? null,
      movie_data: this.movieData?.toJson() ?? null,
    };
  }
}
