import type { JsonObject } from '../../core/json';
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
    return new ChannelSeries({
      num: json.asText('num'),
      name: entryName(json) ?? json.asText('name'),
      seriesId: json.asText('series_id'),
      cover: json.asText('cover'),
      plot: json.asText('plot'),
      rating: json.asText('rating'),
      rating5based: json.asText('rating_5based'),
      categoryId: json.asText('category_id'),
      added: ChannelMovie._readTimestamp(json),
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
    if (this.added !== undefined) json.added = this.added;
    return json;
  }
}
