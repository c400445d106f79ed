/*
 * Renders the image loading placeholder and checks the styles that reach its box and spinner,
 * first with defaults and then with caller values. The expected default spinner colour comes from
 * the theme stored before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { posterCardImageLoadingPlaceholder } from '.';

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  // Must be stored before the placeholder is built, because the default indicator colour is read
  // from the theme during the call.
  await (await openBox()).put('home_theme', 'sports_sky');
});

afterEach(() => setStorageBackend());

describe('posterCardImageLoadingPlaceholder', () => {
  it('fills its box with the default background and a 22-pixel spinner in the primary colour', () => {
    render(posterCardImageLoadingPlaceholder());
    expect(screen.getByTestId('image-loading-placeholder')).toHaveStyle({ backgroundColor: '#1A1A22' });
    expect(screen.getByTestId('circular-progress')).toHaveStyle({ width: 22, height: 22 });
    expect(screen.getByTestId('circular-progress-ring')).toHaveStyle({
      width: 22,
      height: 22,
      borderWidth: 2.2,
      borderTopColor: '#4FC3F7',
    });
  });

  it('takes the caller values', () => {
    // Each option replaces its own default; the last two hex digits of these colours are the
    // alpha.
    render(
      posterCardImageLoadingPlaceholder({
        backgroundColor: '#00000042',
        indicatorColor: '#FFFFFFB3',
        size: 16,
        strokeWidth: 2,
      }),
    );
    expect(screen.getByTestId('image-loading-placeholder')).toHaveStyle({ backgroundColor: '#00000042' });
    expect(screen.getByTestId('circular-progress-ring')).toHaveStyle({
      width: 16,
      borderWidth: 2,
      borderTopColor: '#FFFFFFB3',
    });
  });
});
