/*
 * Exercises the app locale from start to switch: which language a start picks from storage, what
 * setAppLocale changes and stores, how texts are looked up and filled, and how views follow. The
 * locale lives in module state, so each test begins by resetting it and opening a box on a new
 * in-memory backend. Tests that look at the disk flush the box first, since setAppLocale changes
 * the texts at once but writes later.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as log from '../../platform/debug-log';
import { MemoryStorageBackend, getBox, openBox, setStorageBackend } from '../../platform/storage';
import { arTexts } from './ar';
import {
  currentLanguageCode,
  getAppLocale,
  resetAppLocaleForTests,
  setAppLocale,
  startAppLocale,
  subscribeLocale,
  t,
  tr,
} from './locale';
import { useTranslation } from './use-translation';

let backend: MemoryStorageBackend;

beforeEach(async () => {
  backend = new MemoryStorageBackend();
  setStorageBackend(backend);
  await openBox();
  // Without this the locale of the previous test would remain, and startAppLocale would return
  // early because a locale is already set.
  resetAppLocaleForTests();
});

/**
 * Reads the backend directly, past the box, so it sees only what was really written. Values are
 * kept there as JSON text, hence the quoted '"ar"' expected below.
 */
const stored = (): string | undefined => backend.disks.get('default')?.get('app_locale');

describe('start locale', () => {
  test('before the root starts the locale, keys show as themselves', () => {
    // With no locale set, the lookup returns the key without consulting any table, not even the
    // English one.
    expect(getAppLocale()).toBeUndefined();
    expect(t('back')).toBe('back');
  });

  test('nothing stored starts in English', () => {
    startAppLocale();
    expect(getAppLocale()).toEqual({ languageCode: 'en' });
    expect(t('back')).toBe('Back');
  });

  test('a stored "ar" starts in Arabic, and a second start keeps the current locale', () => {
    void getBox().put('app_locale', 'ar');
    startAppLocale();
    expect(t('back')).toBe(arTexts.back);
    // The stored code now differs from the current locale, so the next assertion would fail if a
    // second start read storage again.
    void getBox().put('app_locale', 'en');
    startAppLocale();
    expect(t('back')).toBe(arTexts.back);
  });

  test('a stored value that is not text starts in English', () => {
    // A number fails the string check in readStoredAppLocale, which then answers "en".
    void getBox().put('app_locale', 1);
    startAppLocale();
    expect(getAppLocale()).toEqual({ languageCode: 'en' });
  });

  test('a stored language without a table shows English', () => {
    void getBox().put('app_locale', 'fr');
    startAppLocale();
    expect(t('back')).toBe('Back');
    // The language code stays "fr" although the texts fall back to English: the fallback happens
    // per lookup and does not alter the locale.
    expect(currentLanguageCode()).toBe('fr');
  });
});

describe('setAppLocale', () => {
  test('switches the texts, notifies and stores the code, even for the current language', async () => {
    startAppLocale();
    const listener = jest.fn();
    const unsubscribe = subscribeLocale(listener);
    void setAppLocale('ar');
    expect(t('settings')).toBe(arTexts.settings);
    await getBox().flush();
    // Removes the code from the disk behind the box's back. It can only reappear if setting the
    // same language again really writes.
    backend.disks.get('default')?.delete('app_locale');
    void setAppLocale('ar');
    await getBox().flush();
    // One call for each setAppLocale; the start ran before the subscription. A refused write would
    // have notified once more when switching back.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(stored()).toBe('"ar"');
    unsubscribe();
    void setAppLocale('en');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(t('settings')).toBe('Settings');
  });

  test('the next start begins in the language set', async () => {
    startAppLocale();
    void setAppLocale('ar');
    await getBox().flush();
    // Reopening on the same backend and then clearing the module state imitates a new run of the
    // app: only what reached the disk survives.
    setStorageBackend(backend);
    await openBox();
    resetAppLocaleForTests();
    startAppLocale();
    expect(t('back')).toBe(arTexts.back);
  });

  test('a failed write keeps the new locale and is not thrown', async () => {
    const logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    backend.failWrites = true;
    void setAppLocale('ar');
    await getBox().flush();
    expect(getAppLocale()).toEqual({ languageCode: 'ar' });
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"app_locale"'));
    logged.mockRestore();
  });

  test('Arabic "epg_next" is filled with the programme title', () => {
    void setAppLocale('ar');
    // In a replacement string "$&" stands for the matched text, so a plain replace would give
    // "News {title}". A replacer function inserts the title literally, both in fillPlaceholders
    // and in this expected value.
    expect(tr('epg_next', { title: 'News $&' })).toBe(arTexts.epg_next.replace('{title}', () => 'News $&'));
    expect(tr('epg_next', { title: 'News' })).toContain('News');
    expect(tr('epg_next', { title: 'News' })).not.toContain('{title}');
  });

  test('currentLanguageCode: the current locale, else the stored code, else "en"', () => {
    expect(currentLanguageCode()).toBe('en');
    void getBox().put('app_locale', 'ar');
    // No locale has been started, so the answer comes from storage; once setAppLocale runs, the
    // locale in memory takes precedence.
    expect(currentLanguageCode()).toBe('ar');
    void setAppLocale('en');
    expect(currentLanguageCode()).toBe('en');
  });
});

describe('useTranslation', () => {
  function Label() {
    const { t: translate } = useTranslation();
    return <Text testID="label">{translate('settings')}</Text>;
  }

  test('views re-render at once when the language changes', () => {
    startAppLocale();
    render(<Label />);
    expect(screen.getByTestId('label')).toHaveTextContent('Settings');
    act(() => void setAppLocale('ar'));
    expect(screen.getByTestId('label')).toHaveTextContent(arTexts.settings);
  });

  test('setting the current language again re-renders', () => {
    startAppLocale();
    let renders = 0;
    function Counter() {
      useTranslation();
      // Counted at commit, so StrictMode's second render call is not a second render.
      useEffect(() => {
        renders += 1;
      });
      return null;
    }
    render(<Counter />);
    const before = renders;
    // "en" is already current, but each set stores a new snapshot object with a higher revision,
    // which is what makes the hook render again.
    act(() => void setAppLocale('en'));
    expect(renders).toBe(before + 1);
  });
});
