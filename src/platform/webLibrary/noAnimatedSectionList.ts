/**
 * react-native-web's `Animated` builds an animated SectionList as soon as it is imported, which
 * brings the whole section list into the web build. The app draws no SectionList, so the web
 * build takes this in its place (metro.config.js); using it says where to look.
 */
export default function AnimatedSectionList(): never {
  throw new Error('Animated.SectionList is left out of the web build: see metro.config.js');
}
