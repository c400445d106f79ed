/*
 * Checks that the two theme hooks re-render a mounted view when the active home theme changes.
 * Each test renders a small probe, switches the theme through setActiveHomeThemeKey inside act,
 * and reads the result from the screen. The theme key is kept in storage, so a fresh in-memory
 * backend is opened before each test.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { allowedHomeThemes, setActiveHomeThemeKey, themeColorsOf } from './home-themes';
import { useHomeTheme, useThemeColors } from './use-home-theme';

beforeEach(async () => {
  // The backend is replaced before the box is opened, so the box opens on empty storage.
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
});

test('a view re-renders at every theme change, the same key included', () => {
  let renders = 0;
  function Probe() {
    const { key } = useHomeTheme();
    // Counted at commit, so StrictMode's second render call is not a second render.
    useEffect(() => {
      renders += 1;
    });
    return <Text testID="key">{key}</Text>;
  }
  render(<Probe />);
  expect(screen.getByTestId('key')).toHaveTextContent('original');
  act(() => void setActiveHomeThemeKey('netflix_red'));
  expect(screen.getByTestId('key')).toHaveTextContent('netflix_red');
  const before = renders;
  act(() => void setActiveHomeThemeKey('netflix_red'));
  expect(renders).toBe(before + 1);
  // An unknown key is no theme change, so the count stays where the repeated netflix_red left it.
  act(() => void setActiveHomeThemeKey('not_a_theme'));
  expect(renders).toBe(before + 1);
});

test("a view's colours follow each of the five themes as it is switched", () => {
  const seen: unknown[] = [];
  function Probe() {
    const colors = useThemeColors();
    seen.push(colors);
    return <Text testID="primary">{colors.primary}</Text>;
  }
  render(<Probe />);
  expect(screen.getByTestId('primary')).toHaveTextContent('#F5C242');
  const expected: Record<string, string> = {
    original: '#F5C242',
    netflix_red: '#E53935',
    ramadan_gold: '#81C784',
    sports_sky: '#4FC3F7',
    halloween_orange: '#FF9800',
  };
  // The probe already shows "original", so that key goes last, where returning to it is a real
  // switch.
  for (const key of [...allowedHomeThemes().slice(1), 'original'] as const) {
    act(() => void setActiveHomeThemeKey(key));
    expect(screen.getByTestId('primary')).toHaveTextContent(expected[key]);
    // One object per theme, so memos keyed on the colours change only with the theme.
    expect(seen[seen.length - 1]).toBe(themeColorsOf(key));
  }
});
