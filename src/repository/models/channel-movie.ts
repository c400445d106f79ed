import type { JsonObject } from '../../core/json';
import { entryName } from './model-json';
import { sortTimestampOf } from './sort-timestamp';

export interface ChannelMovieFields {
  num?: string;
  name?: string;
  streamType?: string;
  streamId?: string;
  streamIcon?: string;
  rating?: string;
  rating5based?: string;
  added?: string;
  isAdult?: string;
  categoryId?: string;
  containerExtension?: string;
  customSid?: string;
  directSource?: string;
}

/** One movie. */
export class ChannelMovie {
  num: string | undefined;
  name: string | undefined;
  streamType: string | undefined;
  streamId: string | undefined;
  streamIcon: string | undefined;
  rating: string | undefined;
  rating5based: string | undefined;
  added: string | undefined;
  isAdult: string | undefined;
  categoryId: string | undefined;
  containerExtension: string | undefined;
  customSid: string | undefined;
  directSource: string | undefined;

  constructor(fields: ChannelMovieFields = {}) {
    this.num = fields.num;
    this.name = fields.name;
    this.streamType = fields.streamType;
    this.streamId = fields.streamId;
    this.streamIcon = fields.streamIcon;
    this.rating = fields.rating;
    this.rating5based = fields.rating5based;
    this.added = fields.added;
    this.isAdult = fields.isAdult;
    this.categoryId = fields.categoryId;
    this.containerExtension = fields.containerExtension;
    this.customSid = fields.customSid;
    this.directSource = fields.directSource;
  }

  /** The first of "last_modified", "last_update" and "added" that is neither missing nor null, as text. */
  static _readTimestamp(json: JsonObject): string | undefined {
    return json.textOrNone('last_modified') ?? json.textOrNone('last_update') ?? json.textOrNone('added');
  }

  static fromJson(json: JsonObject): ChannelMovie {
    return new ChannelMovie({
      num: json.textOrNone('num'),
      name: entryName(json),
      streamType: json.textOrNone('stream_type'),
      streamId: json.textOrNone('stream_id'),
      streamIcon: json.textOrNone('stream_icon'),
      rating: json.textOrNone('rating'),
      rating5based: json.textOrNone('rating_5based'),
      added: ChannelMovie._readTimestamp(json),
      isAdult: json.textOrNone('is_adult'),
      categoryId: json.textOrNone('category_id'),
      containerExtension: json.textOrNone('container_extension'),
      customSid: json.textOrNone('custom_sid'),
      directSource: json.textOrNone('direct_source'),
    });
  }

  /** The key of the recently-added lists. */
  get sortTimestamp(): number {
    return sortTimestampOf(this.added);
  }

  toJson(): Record<string, string | null> {
    return {
      num: this.num ?? null,
      name: this.name ?? null,
      stream_type: this.streamType ?? null,
      stream_id: this.streamId ?? null,
      stream_icon: this.streamIcon ?? null,
      rating: this.rating ?? null,
      rating_5based: this.rating5based ?? null,
      added: this.added ?? null,
      is_adult: this.isAdult ?? null,
      category_id: this.categoryId ?? null,
      container_extension: this.containerExtension ?? null,
      custom_sid: this.customSid ?? null,
      direct_source: this.directSource ?? null,
    };
  }
}
