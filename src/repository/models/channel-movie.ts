/*
 * Holds one movie as texts and converts it from and to JSON. Unlike the live channel, it reads
 * with textOrNone, so a missing or null key stays undefined, toJson writes it as null, and a round
 * trip gives the same movie back. The name and the timestamp are the exceptions to the
 * one-key-one-field mapping, because each can come from more than one key. The timestamp ends up
 * in "added", from which the sort key is worked out.
 */
import type { FieldTexts, JsonFields, JsonObject } from '../../core/json';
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
  static timestampOf(f: JsonFields, t: FieldTexts): string | undefined {
    // The ?? operator passes over undefined but not over empty text. With last_modified null,
    // last_update "" and added "2024-01-01" the result is "", so the date in "added" is not
    // reached.
    return t.textOrNone(f.last_modified) ?? t.textOrNone(f.last_update) ?? t.textOrNone(f.added);
  }

  static fromJson(json: JsonObject): ChannelMovie {
    const { fields, texts } = json.fieldReading();
    return ChannelMovie.fromFields(fields, texts);
  }

  /**
   * A rating of null becomes undefined here, not the text "null". The name may be the entry's
   * title, when the name itself has nothing to show.
   */
  static fromFields(f: JsonFields, t: FieldTexts): ChannelMovie {
    return new ChannelMovie({
      num: t.textOrNone(f.num),
      name: entryName(f, t),
      streamType: t.textOrNone(f.stream_type),
      streamId: t.textOrNone(f.stream_id),
      streamIcon: t.textOrNone(f.stream_icon),
      rating: t.textOrNone(f.rating),
      rating5based: t.textOrNone(f.rating_5based),
      added: ChannelMovie.timestampOf(f, t),
      isAdult: t.textOrNone(f.is_adult),
      categoryId: t.textOrNone(f.category_id),
      containerExtension: t.textOrNone(f.container_extension),
      customSid: t.textOrNone(f.custom_sid),
      directSource: t.textOrNone(f.direct_source),
    });
  }

  /** The key of the recently-added lists. */
  get sortTimestamp(): number {
    // Computed from "added" at each read, so it follows a later change of that field. Text
    // "1700000000" gives 1700000000000, and text that is not a whole number, such as "abc", gives
    // 0.
    return sortTimestampOf(this.added);
  }

  /**
   * The chosen timestamp is written as "added" whichever key it came from. Reading the result
   * again still finds it, because the output has no last_modified or last_update that would come
   * first.
   */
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
