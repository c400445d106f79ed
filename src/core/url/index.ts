export { encodeFormComponent, decodeFormComponent, buildQuery, appendQuery, parseQuery } from './form';
export type { QueryPairs } from './form';
export {
  parseUri,
  formatUri,
  removeDotSegments,
  resolveReference,
  addressParts,
  withoutUserInfo,
  withoutQuery,
} from './uri';
export type { UriParts, AddressParts } from './uri';
export { redactForLog, withoutQueryParameters } from './redact';
