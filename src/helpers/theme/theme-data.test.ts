import { MemoryStorageBackend, openBox, setStorageBackend } from '../../platform/storage';
import { colorFromArgb } from './color';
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
    expect(original.colorScheme.primary).toBe(colorFromArgb(0xfff5c242));
    expect(halloween.colorScheme.primary).toBe(colorFromArgb(0xffff9800));
    expect(halloween.colorScheme.secondary).toBe(halloween.colorScheme.primary);
    expect(halloween.primaryColor).toBe(colorFromArgb(0xffff9800));
    expect(halloween.focusColor).toBe(colorFromArgb(0xffff9100));
    expect(halloween).toMatchObject({
      scaffoldBackgroundColor: colorFromArgb(0xff050509),
      canvasColor: colorFromArgb(0xff0d0d12),
      hintColor: colorFromArgb(0xff8a8d98),
      colorScheme: {
        brightness: 'dark',
        onPrimary: '#000000',
        error: colorFromArgb(0xffcf6679),
        surface: colorFromArgb(0xff1a1a22),
        background: colorFromArgb(0xff121212),
        onSurface: '#FFFFFF',
      },
    });
  });

  test('the eight app roles are white, bold or regular, in scaled units; the others keep the light theme', () => {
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
      expect([role, textTheme[role].fontSize, textTheme[role].fontWeight, textTheme[role].color]).toEqual([
        role,
        size * 2,
        weight,
        '#FFFFFF',
      ]);
    }
    expect(textTheme.bodyMedium).toMatchObject({ fontSize: 14, color: colorFromArgb(0xdd000000) });
    expect(textTheme.labelSmall).toMatchObject({ fontSize: 11, fontWeight: '500' });
    expect(Object.keys(textTheme)).toHaveLength(15);
    const families = new Set(Object.values(textTheme).map((style) => style.fontFamily));
    expect([...families]).toHaveLength(1);
    expect([...families][0]).toMatch(/^Roboto/);
  });
});
