export { M3UEntry } from './m3u-entry';
export { parseM3UContent } from './parse-m3u';
export { m3uEntriesToCategories, m3uEntriesToChannels } from './m3u-to-models';
