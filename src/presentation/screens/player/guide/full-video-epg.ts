import { JsonArray, JsonObject, parseJson, textForm, type JsonValue } from '../../../../core/json';
import { decodeBase64 } from '../../../../core/text/base64';
import { trimWhiteSpace, decodeUtf8 } from '../../../../core/text';
import { playerApiAddress } from '../../../../repository/api/api-http';
import type { HttpClient } from '../../../../platform/http';
import { decodeCharacterReferences } from '../../../../helpers/display';
import { parseXtreamDate } from './xtream-date';

/** One entry of the short programme guide. */
export class EpgProgram {
  constructor(
    /** The decoded title; may be empty. */
    readonly title: string,
    readonly start: Date,
    readonly end: Date,
  ) {}
}

const kShortEpgLimit = '4';

/** A body labelled as text may still hold JSON; one that does not has no entries. */
function decodedBody(data: JsonValue): JsonValue {
  if (typeof data !== 'string') return data;
  try {
    return parseJson(data);
  } catch {
    return null;
  }
}

/** The entries of an answer, by its shape. */
export function epgEntriesOf(data: JsonValue): JsonValue[] {
  const body = decodedBody(data);
  if (body instanceof JsonArray) return body.toArray();
  if (!(body instanceof JsonObject)) return [];
  const listings = body.get('epg_listings');
  if (listings instanceof JsonArray) return listings.toArray();
  if (listings instanceof JsonObject) return listings.entries().map(([, value]) => value);
  return body.entries().map(([, value]) => value);
}

/**
 * A Base64 title as UTF-8 text with its character references decoded (it stays plain text); one
 * that is not Base64 gives the empty title.
 */
export function decodeEpgTitle(value: JsonValue | undefined): string {
  // A null title is no title (its text form "null" would decode to noise).
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  if (text === '') return '';
  const bytes = decodeBase64(text);
  return bytes === null ? '' : decodeCharacterReferences(decodeUtf8(bytes));
}

/** The first of the keys that holds a value; null counts as no value. */
function firstGiven(entry: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = entry.get(key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** An entry, or null when it is no object or its start or end gives no date. */
export function epgProgramOf(entry: JsonValue): EpgProgram | null {
  if (!(entry instanceof JsonObject)) return null;
  const start = XtreamEpgService.parseXtreamDate(firstGiven(entry, ['start_timestamp', 'start']));
  const end = XtreamEpgService.parseXtreamDate(firstGiven(entry, ['stop_timestamp', 'end']));
  if (start === null || end === null) return null;
  return new EpgProgram(decodeEpgTitle(entry.get('title')), start, end);
}

/** The player API's short guide of a channel. */
export class XtreamEpgService {
  constructor(private readonly http: HttpClient) {}

  /**
   * The entries sorted by start (equal starts keep the answer's order), asked of the player API at
   * the session's server address; failures reach the caller.
   */
  async getShortEpg(
    serverUrl: string,
    username: string,
    password: string,
    streamId: string,
  ): Promise<EpgProgram[]> {
    const response = await this.http.get(playerApiAddress(trimWhiteSpace(serverUrl)), {
      query: [
        ['username', username],
        ['password', password],
        ['action', 'get_short_epg'],
        ['stream_id', streamId],
        ['limit', kShortEpgLimit],
      ],
    });
    const programs: EpgProgram[] = [];
    for (const entry of epgEntriesOf(response.data)) {
      const program = epgProgramOf(entry);
      if (program !== null) programs.push(program);
    }
    return programs.sort((a, b) => a.start.getTime() - b.start.getTime());
  }

  static parseXtreamDate(value: JsonValue | undefined): Date | null {
    return parseXtreamDate(value);
  }
}
