import { trimWhiteSpace } from '../../core/text';
import type { DeviceInfo } from './types';

const kBrowsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\//, 'Opera'],
  [/\bFirefox\//, 'Firefox'],
  [/\b(?:Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

/** In a browser the browser stands for the brand and the platform part of the user agent for the model. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const brand = kBrowsers.find(([pattern]) => pattern.test(userAgent))?.[1] ?? 'Browser';
  const platform = trimWhiteSpace(/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '');
  return { brand, model: platform };
}
