/*
 * Carries a continue-watching entry between stored JSON and a typed object. Reading goes through
 * fromJson, which replaces missing values with defaults so that old or partial records still load,
 * and toJson writes the same keys back. The three series fields stay undefined when absent, and
 * that difference survives a round trip.
 */
import type { JsonObject } from '../../core/json';
import { trimWhiteSpace } from '../../core/text';

export interface WatchingModelFields {
  streamId: string;
  image: string;
  title: string;
  sliderValue: number;
  durationStrm: number;
  stream: string;
  seriesId?: string;
  seriesName?: string;
  seriesCover?: string;
}

/** A number read from a JSON value's text; anything that is not a number reads as 0. */
function numberOf(json: JsonObject, key: string): number {
  // Text such as " 12.5 " is trimmed and gives 12.5, while "abc" becomes NaN and "Infinity" fails
  // the finite check, so both end as 0. A missing key returns 0 before any parsing.
  const text = json.textOrNone(key);
  if (text === undefined) return 0;
  const trimmed = trimWhiteSpace(text);
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** One continue-watching entry: a movie or an episode with the position reached, in seconds. */
export class WatchingModel {
  streamId: string;
  image: string;
  title: string;
  sliderValue: number;
  durationStrm: number;
  stream: string;
  seriesId: string | undefined;
  seriesName: string | undefined;
  seriesCover: string | undefined;

  constructor(fields: WatchingModelFields) {
    this.streamId = fields.streamId;
    this.image = fields.image;
    this.title = fields.title;
    this.sliderValue = fields.sliderValue;
    this.durationStrm = fields.durationStrm;
    this.stream = fields.stream;
    this.seriesId = fields.seriesId;
    this.seriesName = fields.seriesName;
    this.seriesCover = fields.seriesCover;
  }

  static fromJson(json: JsonObject): WatchingModel {
    return new WatchingModel({
      streamId: json.textOrNone('streamId') ?? '',
      image: json.textOrNone('image') ?? '',
      title: json.textOrNone('title') ?? '',
      sliderValue: numberOf(json, 'sliderValue'),
      durationStrm: numberOf(json, 'durationStrm'),
      stream: json.textOrNone('stream') ?? '',
      seriesId: json.textOrNone('seriesId'),
      seriesName: json.textOrNone('seriesName'),
      seriesCover: json.textOrNone('seriesCover'),
    });
  }

  /** The same entry with another stream link. */
  withStream(stream: string): WatchingModel {
    // The spread copies this entry's own fields first and the new link then replaces the old one,
    // so the order matters. This entry itself is left unchanged.
    return new WatchingModel({ ...this, stream });
  }

  /** The series keys only when present; the two numbers as JSON numbers. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      streamId: this.streamId,
      image: this.image,
      title: this.title,
      sliderValue: this.sliderValue,
      stream: this.stream,
      durationStrm: this.durationStrm,
    };
    // The test is against undefined, so an empty string is still written; only a missing value
    // leaves its key out.
    if (this.seriesId !== undefined) json.seriesId = this.seriesId;
    if (this.seriesName !== undefined) json.seriesName = this.seriesName;
    if (this.seriesCover !== undefined) json.seriesCover = this.seriesCover;
    return json;
  }
}
