/*
 * Defines the two shapes an answer can take, a complete body or a stream that writes itself, and
 * small builders for the complete kind. The builders set only a content type; the length is left
 * to whoever sends the reply.
 */
import type { ServerResponse } from 'node:http';
import { stringifyJson, type Json, type JsonStyle } from './json';

export type Headers = Record<string, string>;

export interface BodyReply {
  status: number;
  headers: Headers;
  body: Buffer | string;
}

/** A body written over time (media, endless live streams); `start` runs after the head is sent. */
export interface StreamReply {
  status: number;
  headers: Headers;
  start(res: ServerResponse): void;
}

export type Reply = BodyReply | StreamReply;

export const JSON_TYPE = 'application/json';

export function isStream(reply: Reply): reply is StreamReply {
  // The presence of a `start` key alone decides, so a body reply must not carry one, not even set
  // to undefined.
  return 'start' in reply;
}

export function jsonReply(value: Json, status = 200, style?: JsonStyle): BodyReply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: stringifyJson(value, style) };
}

/** An answer already serialised (cached list texts). */
export function jsonTextReply(text: string, status = 200): BodyReply {
  // The text goes out as given, without a check that it parses.
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: text };
}

export function textReply(text: string, contentType = 'text/plain; charset=utf-8', status = 200): BodyReply {
  return { status, headers: { 'Content-Type': contentType }, body: text };
}

export function htmlReply(html: string, status = 200): BodyReply {
  return textReply(html, 'text/html; charset=utf-8', status);
}

export function notFound(what = 'Not Found'): BodyReply {
  return textReply(what, 'text/plain; charset=utf-8', 404);
}
