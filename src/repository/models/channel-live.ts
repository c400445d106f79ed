/*
 * Holds one live channel as texts and converts it from and to JSON with snake_case keys. fromJson
 * splits the object into its fields and a text reader and passes both to fromFields, where the
 * mapping of keys is done. Reading and writing are not mirror images: fromFields uses asText,
 * which turns a missing key into the text "null", while toJson writes an undefined field as a real
 * null. A channel built by the constructor with no streamIcon is therefore written as null and
 * read back as "null".
 */
import type { FieldTexts, JsonFields, JsonObject } from '../../core/json';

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

  /**
   * The fields and the texts must come from the same fieldReading call, since the text reader is
   * what gives the values of these fields their text form.
   */
  static fromJson(json: JsonObject): ChannelLive {
    const { fields, texts } = json.fieldReading();
    return ChannelLive.fromFields(fields, texts);
  }

  /**
   * Takes the pair directly, so a caller that already holds the fields of a list element needs no
   * JsonObject. Numbers arrive as text too: a num of 1 becomes "1".
   */
  static fromFields(f: JsonFields, t: FieldTexts): ChannelLive {
    return new ChannelLive({
      num: t.asText(f.num),
      name: t.asText(f.name),
      streamType: t.asText(f.stream_type),
      streamId: t.asText(f.stream_id),
      streamIcon: t.asText(f.stream_icon),
      epgChannelId: t.asText(f.epg_channel_id),
      added: t.asText(f.added),
      isAdult: t.asText(f.is_adult),
      categoryId: t.asText(f.category_id),
      customSid: t.asText(f.custom_sid),
      tvArchive: t.asText(f.tv_archive),
      directSource: t.asText(f.direct_source),
      tvArchiveDuration: t.asText(f.tv_archive_duration),
    });
  }

  /**
   * Writes every key, in this order, even for an empty channel. The keys have to match those in
   * fromFields, or a written channel loses that value when it is read again.
   */
  toJson(): Record<string, string | null> {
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
