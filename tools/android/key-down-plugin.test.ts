/** @jest-environment node */
import { addKeyDownFlag, kFlagLine } from '../../plugins/with-key-down-events';

const kMainApplication = `package com.example.app

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * Splitting gives one piece more than there are occurrences: a text holding the part twice falls
 * into three pieces and counts as 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the key-down config plugin', () => {
  test('sets the flag right after super.onCreate(), before React Native loads, once however often it runs', () => {
    const once = addKeyDownFlag(kMainApplication);
    const twice = addKeyDownFlag(once);
    expect(twice).toBe(once);
    expect(count(once, kFlagLine)).toBe(1);
    expect(count(once, 'import com.facebook.react.config.ReactFeatureFlags')).toBe(1);
    expect(once).toContain(`    super.onCreate()\n    ${kFlagLine}\n    loadReactNative(this)`);
  });

  // Each case breaks the valid source by one replacement. `replace` returns the text unchanged
  // when nothing matches, so these strings must follow the fixture's indentation and line breaks
  // exactly.
  test.each([
    ['no super.onCreate()', kMainApplication.replace('    super.onCreate()\n', '')],
    ['no package line', kMainApplication.replace('package com.example.app\n', '')],
    [
      'the flag after React Native has loaded',
      kMainApplication.replace(
        '    loadReactNative(this)\n  }',
        `    loadReactNative(this)\n    ${kFlagLine}\n  }`,
      ),
    ],
  ])('fails the build with %s', (_, source) => {
    // Matching the plugin's name keeps an unrelated exception from passing as the expected
    // failure.
    expect(() => addKeyDownFlag(source)).toThrow(/with-key-down-events/);
  });
});
