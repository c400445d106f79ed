/*
 * These tests check the theme data built from a palette and the text theme built from a size
 * scaler. Both are plain functions of their arguments, so two themes can be built side by side
 * without changing the active one.
 */
import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { themeColorsOf } from './home-themes';
import { appTextTheme, appThemeData, type TextRole } from './theme-data';

beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
});

describe('appThemeData', () => {
  test('is built in the colours it is given', () => {
    const original = appThemeData(themeColorsOf('original'));
    const halloween = appThemeData(themeColorsOf('halloween_orange'));
    expect(original.colorScheme.primary).toBe('#F5C242');
    expect(halloween.colorScheme.primary).toBe('#FF9800');
    expect(halloween.colorScheme.secondary).toBe(halloween.colorScheme.primary);
    expect(halloween.primaryColor).toBe('#FF9800');
    // In this theme focus (#FF9100) and primary (#FF9800) differ, so swapping the two would be
    // noticed; in "original" they are equal.
    expect(halloween.focusColor).toBe('#FF9100');
    expect(halloween).toMatchObject({
      scaffoldBackgroundColor: '#050509',
      canvasColor: '#0D0D12',
      hintColor: '#8A8D98',
      colorScheme: {
        brightness: 'dark',
        onPrimary: '#000000',
        error: '#CF6679',
        surface: '#1A1A22',
        background: '#121212',
        onSurface: '#FFFFFF',
      },
    });
  });

  test('the eight app roles are white, bold or regular, in scaled units; the others keep the light theme', () => {
    // Doubling makes a missed scaling visible: displayLarge must come out as 48, not 24.
    const textTheme = appTextTheme((size) => size * 2);
    const set: [TextRole, number, string][] = [
      ['displayLarge', 24, '700'],
      ['displayMedium', 22, '700'],
      ['displaySmall', 20, '700'],
      ['headlineMedium', 18, '700'],
      ['headlineSmall', 16, '700'],
      ['titleLarge', 14, '700'],
      ['titleMedium', 18, '400'],
      ['titleSmall', 16, '400'],
    ];
    for (const [role, size, weight] of set) {
      // The role is part of the compared list so that a failure names the style it concerns.
      expect([role, textTheme[role].fontSize, textTheme[role].fontWeight, textTheme[role].color]).toEqual([
        role,
        size * 2,
        weight,
        '#FFFFFF',
      ]);
    }
    // Still 14 although the scaler doubles, so the scaler applies only to the eight roles above.
    expect(textTheme.bodyMedium).toMatchObject({ fontSize: 14, color: '#000000DD' });
    expect(textTheme.labelSmall).toMatchObject({ fontSize: 11, fontWeight: '500' });
    expect(Object.keys(textTheme)).toHaveLength(15);
    const families = new Set(Object.values(textTheme).map((style) => style.fontFamily));
    expect([...families]).toHaveLength(1);
    // A prefix match, because the native family is just "Roboto" while the web one goes on with
    // fallback faces.
    expect([...families][0]).toMatch(/^Roboto/);
  });
});
