/*
 * Checks the theme's colour, font and picture tables for completeness and form. For the fonts it
 * scans the source tree for FONTS keys and compares them with the faces registered in FONT_FILES,
 * with each font module replaced by its export name so that the mapping is readable. Sizes are
 * pinned as exact numbers, so adding or removing an entry means changing the count here as well.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLORS } from './colors';
import { FONT_FILES, FONTS } from './fonts';
import { GIF, Icons, Images } from './images';

// Each font module stands in for by its own export name, so the mapping can be read back.
jest.mock('@expo-google-fonts/poppins/300Light', () => ({ Poppins_300Light: 'Poppins_300Light' }));
// Jest moves these mock calls above the imports, so fonts.ts already receives the names when it
// loads.
jest.mock('@expo-google-fonts/poppins/400Regular', () => ({
  Poppins_400Regular: 'Poppins_400Regular',
}));
jest.mock('@expo-google-fonts/poppins/500Medium', () => ({
  Poppins_500Medium: 'Poppins_500Medium',
}));
jest.mock('@expo-google-fonts/poppins/600SemiBold', () => ({
  Poppins_600SemiBold: 'Poppins_600SemiBold',
}));
jest.mock('@expo-google-fonts/poppins/700Bold', () => ({ Poppins_700Bold: 'Poppins_700Bold' }));

/** The FONTS keys the app's code selects anywhere in src/. */
function facesInUse(): string[] {
  // Two levels up from src/core/theme is src.
  const root = join(__dirname, '../..');
  const used = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Finds only keys written out as FONTS.NAME; a key picked through brackets or a variable
        // is not seen. The set keeps a repeated key once.
        for (const match of readFileSync(path, 'utf8').matchAll(/\bFONTS\.([A-Z_]+)\b/g)) {
          used.add(match[1]);
        }
      }
    }
  };
  walk(root);
  return [...used].sort();
}

describe('theme tables', () => {
  it('has every colour in a form the toolkit understands', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(65);
    for (const value of values) {
      // Hex colours need six or eight digits, so the short form #fff would fail.
      expect(value).toMatch(
        /^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|transparent|rgb\(\d+, ?\d+, ?\d+\)|rgba\(\d+, ?\d+, ?\d+, ?[\d.]+\))$/,
      );
    }
  });

  it('names all 18 faces', () => {
    expect(Object.keys(FONTS)).toHaveLength(18);
  });

  it('loads exactly the faces the code selects, so the start waits for no unused file', () => {
    const used = facesInUse();
    expect(used.length).toBeGreaterThan(0);
    const loaded = Object.keys(FONT_FILES).sort();
    // The scan yields keys such as LIGHT while FONT_FILES is keyed by face name, so each key is
    // translated through FONTS first. Both lists are sorted because order does not matter.
    expect(loaded).toEqual(used.map((key) => FONTS[key as keyof typeof FONTS]).sort());
  });

  it.each([
    ['Poppins-Light', 'Poppins_300Light'],
    ['Poppins-Regular', 'Poppins_400Regular'],
    ['Poppins-Medium', 'Poppins_500Medium'],
    ['Poppins-SemiBold', 'Poppins_600SemiBold'],
    ['Poppins-Bold', 'Poppins_700Bold'],
  ])('loads %s from %s', (face, file) => {
    // The file is the export name from the mock, so a weight registered under the wrong face shows
    // up as a wrong string.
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
