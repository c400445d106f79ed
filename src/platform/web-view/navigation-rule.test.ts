/*
 * Runs navigationVerdict over a table of content, address and expected verdict, one test for each
 * row.
 */
import { navigationVerdict } from './navigation-rule';

const html = { kind: 'panel-html', html: '<p>x</p>' } as const;
const page = { kind: 'page', url: 'https://panel.example/privacy' } as const;

// The address in capitals checks that the scheme is matched in either case; about:blank loads only
// for panel HTML and is blocked for a page.
test.each([
  [html, 'about:blank', 'load'],
  [html, 'https://panel.example/terms', 'open-outside'],
  [html, 'HTTP://panel.example/', 'open-outside'],
  [html, 'file:///data/data/app/secret', 'block'],
  [html, 'javascript:alert(1)', 'block'],
  [html, 'intent://scan#Intent;end', 'block'],
  [page, 'https://panel.example/privacy', 'load'],
  [page, 'http://other.example/', 'load'],
  [page, 'file:///sdcard/x.html', 'block'],
  [page, 'about:blank', 'block'],
] as const)('%o going to %s: %s', (content, url, verdict) => {
  expect(navigationVerdict(content, url)).toBe(verdict);
});
