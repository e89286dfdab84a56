import { COLORS } from './colors';
import { FONT_FILES, FONTS } from './fonts';
import { GIF, Icons, Images } from './images';

// Each font module stands in for by its own export name, so the mapping can be read back.
jest.mock(
  '@expo-google-fonts/poppins',
  () => new Proxy({}, { get: (_target, name) => (name === '__esModule' ? false : name) }),
);

describe('theme tables', () => {
  it('has every colour in a form the toolkit understands', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(65);
    for (const value of values) {
      expect(value).toMatch(
        /^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|transparent|rgb\(\d+, ?\d+, ?\d+\)|rgba\(\d+, ?\d+, ?\d+, ?[\d.]+\))$/,
      );
    }
  });

  it('registers each of the 18 faces under its name', () => {
    expect(Object.keys(FONT_FILES).sort()).toEqual(Object.values(FONTS).sort());
  });

  it.each([
    ['Poppins-Thin', 'Poppins_100Thin'],
    ['Poppins-ThinItalic', 'Poppins_100Thin_Italic'],
    ['Poppins-ExtraLight', 'Poppins_200ExtraLight'],
    ['Poppins-ExtraLightItalic', 'Poppins_200ExtraLight_Italic'],
    ['Poppins-Light', 'Poppins_300Light'],
    ['Poppins-LightItalic', 'Poppins_300Light_Italic'],
    ['Poppins-Regular', 'Poppins_400Regular'],
    ['Poppins-Italic', 'Poppins_400Regular_Italic'],
    ['Poppins-Medium', 'Poppins_500Medium'],
    ['Poppins-MediumItalic', 'Poppins_500Medium_Italic'],
    ['Poppins-SemiBold', 'Poppins_600SemiBold'],
    ['Poppins-SemiBoldItalic', 'Poppins_600SemiBold_Italic'],
    ['Poppins-Bold', 'Poppins_700Bold'],
    ['Poppins-BoldItalic', 'Poppins_700Bold_Italic'],
    ['Poppins-ExtraBold', 'Poppins_800ExtraBold'],
    ['Poppins-ExtraBoldItalic', 'Poppins_800ExtraBold_Italic'],
    ['Poppins-Black', 'Poppins_900Black'],
    ['Poppins-BlackItalic', 'Poppins_900Black_Italic'],
  ])('loads %s from %s', (face, file) => {
    expect(FONT_FILES[face as keyof typeof FONT_FILES]).toBe(file);
  });

  it('ships a picture for every key', () => {
    expect(Object.keys(Icons)).toHaveLength(114);
    expect(Object.keys(Images)).toHaveLength(22);
    expect(Object.keys(GIF)).toHaveLength(2);
    for (const source of [
      ...Object.values(Icons),
      ...Object.values(Images),
      ...Object.values(GIF),
    ]) {
      expect(source).toBeDefined();
    }
  });
});
