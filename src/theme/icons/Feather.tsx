import createIconSet from './iconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';

import { featherGlyphs } from './glyphs';

/** Feather with only the glyphs the app draws; see ./Ionicons.tsx. */
export default createIconSet(featherGlyphs, 'feather', font);
