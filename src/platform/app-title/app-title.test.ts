/*
 * Checks both platform versions of `setAppTitle`, passing a plain object in place of the document
 * or the native module.
 */
import { setAppTitle as setNativeTitle } from './app-title.native';
import { setAppTitle as setWebTitle } from './app-title.web';

test('the browser tab and the Android task take the title', () => {
  const tab = { title: 'Old' };
  setWebTitle('Vantro', tab);
  expect(tab.title).toBe('Vantro');
  expect(() => setWebTitle('Vantro', undefined)).not.toThrow();
  const titles: string[] = [];
  setNativeTitle('My TV', { setTaskTitle: (title) => titles.push(title) });
  expect(titles).toEqual(['My TV']);
  // Unlike `undefined`, `null` does not bring in the parameter's default, so this takes the path
  // without a module.
  expect(() => setNativeTitle('My TV', null)).not.toThrow();
});
