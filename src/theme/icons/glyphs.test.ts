import featherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { featherGlyphs, ioniconsGlyphs } from './glyphs';

// The typecheck holds every icon name the app uses to these maps; here each name must draw the
// glyph the font itself gives it (a wrong code point draws another icon, or none).
describe.each([
  ['Ionicons', ioniconsGlyphs, ioniconsFont],
  ['Feather', featherGlyphs, featherFont],
] as const)('the %s glyphs the app draws', (_set, ours, font) => {
  it('carry the code point the font maps each name to', () => {
    const fontMap: Record<string, number> = font;
    const wrong = Object.entries(ours).filter(([name, code]) => fontMap[name] !== code);
    expect(wrong).toEqual([]);
  });
});
