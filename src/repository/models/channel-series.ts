/*
 * Holds one series as texts and converts it from and to JSON, mixing two ways of reading. Most
 * keys go through asText, so a missing cover or plot becomes the text "null", while the timestamp
 * uses the movie's rule and may stay undefined. That difference carries over to writing, where an
 * undefined "added" leaves its key out and the other fields are written as null.
 */
import type { FieldTexts, JsonFields, JsonObject } from '../../core/json';
import { entryName } from './model-json';
import { ChannelMovie } from './channel-movie';
import { sortTimestampOf } from './sort-timestamp';

export interface ChannelSeriesFields {
  num?: string;
  name?: string;
  seriesId?: string;
  cover?: string;
  plot?: string;
  rating?: string;
  rating5based?: string;
  categoryId?: string;
  added?: string;
}

/** One series. */
export class ChannelSeries {
  num: string | undefined;
  name: string | undefined;
  seriesId: string | undefined;
  cover: string | undefined;
  plot: string | undefined;
  rating: string | undefined;
  rating5based: string | undefined;
  categoryId: string | undefined;
  added: string | undefined;

  constructor(fields: ChannelSeriesFields = {}) {
    this.num = fields.num;
    this.name = fields.name;
    this.seriesId = fields.seriesId;
    this.cover = fields.cover;
    this.plot = fields.plot;
    this.rating = fields.rating;
    this.rating5based = fields.rating5based;
    this.categoryId = fields.categoryId;
    this.added = fields.added;
  }

  static fromJson(json: JsonObject): ChannelSeries {
    const { fields, texts } = json.fieldReading();
    return ChannelSeries.fromFields(fields, texts);
  }

  /**
   * entryName gives undefined when there is neither a name nor a title to show; asText then
   * supplies "null", so a series read from {} has the name "null" where a movie has none.
   */
  static fromFields(f: JsonFields, t: FieldTexts): ChannelSeries {
    return new ChannelSeries({
      num: t.asText(f.num),
      name: entryName(f, t) ?? t.asText(f.name),
      seriesId: t.asText(f.series_id),
      cover: t.asText(f.cover),
      plot: t.asText(f.plot),
      rating: t.asText(f.rating),
      rating5based: t.asText(f.rating_5based),
      categoryId: t.asText(f.category_id),
      added: ChannelMovie.timestampOf(f, t),
    });
  }

  /** The key of the recently-added lists. */
  get sortTimestamp(): number {
    return sortTimestampOf(this.added);
  }

  /** "added" is written only when present. */
  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {
      num: this.num ?? null,
      name: this.name ?? null,
      series_id: this.seriesId ?? null,
      cover: this.cover ?? null,
      plot: this.plot ?? null,
      rating: this.rating ?? null,
      rating_5based: this.rating5based ?? null,
      category_id: this.categoryId ?? null,
    };
    // The test is against undefined, not for truth, so an empty text is still written, as is "0".
    // The key comes after the others because it is added last.
    if (this.added !== undefined) json.added = this.added;
    return json;
  }
}
