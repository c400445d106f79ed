export {
  encodeFormComponent,
  decodeFormComponent,
  encodePathSegment,
  buildQuery,
  appendQuery,
  parseQuery,
} from './form';
export type { QueryPairs } from './form';
export {
  parseUri,
  formatUri,
  removeDotSegments,
  resolveParts,
  resolveReference,
  isHttpAbsolute,
  addressParts,
  withoutUserInfo,
  withoutQuery,
} from './uri';
export type { UriParts, AddressParts } from './uri';
export { parseUriLeniently } from './lenient';
export { redactForLog, withoutQueryParameters } from './redact';
export { backslashesAsSlashes, hasHttpScheme } from './backslash';
