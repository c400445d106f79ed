/*
 * Turns the JSON record of a live channel into an object with camelCase fields and back. fromJson
 * reads each key with asText and hands the result to the constructor, which copies it field by
 * field; toJson maps the fields back to the same snake_case keys. Values stay text throughout,
 * with no parsing of numbers, flags or times, and no field is required.
 */
import type { JsonObject } from '../../core/json';

/**
 * A new field has to be added here, in the class, the constructor, fromJson and toJson. As it may
 * be undefined everywhere, the compiler does not report a forgotten copy.
 */
export interface ChannelLiveFields {
  num?: string;
  name?: string;
  streamType?: string;
  streamId?: string;
  streamIcon?: string;
  epgChannelId?: string;
  added?: string;
  isAdult?: string;
  categoryId?: string;
  customSid?: string;
  tvArchive?: string;
  directSource?: string;
  tvArchiveDuration?: string;
}

/** One live channel. */
export class ChannelLive {
  num: string | undefined;
  name: string | undefined;
  streamType: string | undefined;
  streamId: string | undefined;
  streamIcon: string | undefined;
  epgChannelId: string | undefined;
  added: string | undefined;
  isAdult: string | undefined;
  categoryId: string | undefined;
  customSid: string | undefined;
  tvArchive: string | undefined;
  directSource: string | undefined;
  tvArchiveDuration: string | undefined;

  /**
   * Called without an argument, this gives a channel whose fields are all undefined.
   */
  constructor(fields: ChannelLiveFields = {}) {
    this.num = fields.num;
    this.name = fields.name;
    this.streamType = fields.streamType;
    this.streamId = fields.streamId;
    this.streamIcon = fields.streamIcon;
    this.epgChannelId = fields.epgChannelId;
    this.added = fields.added;
    this.isAdult = fields.isAdult;
    this.categoryId = fields.categoryId;
    this.customSid = fields.customSid;
    this.tvArchive = fields.tvArchive;
    this.directSource = fields.directSource;
    this.tvArchiveDuration = fields.tvArchiveDuration;
  }

  static fromJson(json: JsonObject): ChannelLive {
    return new ChannelLive({
      num: json.asText('num'),
      name: json.asText('name'),
      streamType: json.asText('stream_type'),
      streamId: json.asText('stream_id'),
      streamIcon: json.asText('stream_icon'),
      epgChannelId: json.asText('epg_channel_id'),
      added: json.asText('added'),
      isAdult: json.asText('is_adult'),
      categoryId: json.asText('category_id'),
      customSid: json.asText('custom_sid'),
      tvArchive: json.asText('tv_archive'),
      directSource: json.asText('direct_source'),
      tvArchiveDuration: json.asText('tv_archive_duration'),
    });
  }

  toJson(): Record<string, string | null> {
    // Writes all thirteen keys, with null for undefined. Only null and undefined are replaced, so
    // an empty text stays empty.
    return {
      num: this.num ?? null,
      name: this.name ?? null,
      stream_type: this.streamType ?? null,
      stream_id: this.streamId ?? null,
      stream_icon: this.streamIcon ?? null,
      epg_channel_id: this.epgChannelId ?? null,
      added: this.added ?? null,
      is_adult: this.isAdult ?? null,
      category_id: this.categoryId ?? null,
      custom_sid: this.customSid ?? null,
      tv_archive: this.tvArchive ?? null,
      direct_source: this.directSource ?? null,
      tv_archive_duration: this.tvArchiveDuration ?? null,
    };
  }
}
