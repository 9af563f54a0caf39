import createIconSet from './iconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { ioniconsGlyphs } from './glyphs';

/**
 * Ionicons with only the glyphs the app draws. The package's set carries a map of some 1,300 names
 * into the bundle; Metro and the typecheck send '@expo/vector-icons/Ionicons' here
 * (metro.config.js, tsconfig.json), so a name missing from ./glyphs.ts fails the typecheck instead
 * of drawing nothing.
 */
export default createIconSet(ioniconsGlyphs, 'ionicons', font);
