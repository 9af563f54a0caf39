// On the phone the icon sets are the package's own: it loads each font file through expo-font
// before it draws a glyph. The web build has a slimmer set of ours (./iconSet.web.tsx).
export { default } from '@expo/vector-icons/createIconSet';
