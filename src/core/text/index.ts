export { isWhiteSpace, trimWhiteSpace, skipWhiteSpace, skipWhiteSpaceBack, isBlank } from './white-space';
export { parseInteger, INT64_MIN, INT64_MAX } from './integer';
export type { Int64 } from './integer';
export { encodeUtf8, decodeUtf8 } from './utf8';
export { shownText } from './shown-text';
