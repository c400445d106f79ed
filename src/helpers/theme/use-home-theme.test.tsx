import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { setActiveHomeThemeKey } from './home-themes';
import { useHomeTheme } from './use-home-theme';

beforeEach(async () => {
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
  act(() => void setActiveHomeThemeKey('not_a_theme'));
  expect(renders).toBe(before + 1);
});
