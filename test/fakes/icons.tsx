import { View } from 'react-native';

/**
 * An icon set in tests: the real fonts load asynchronously and re-render outside act(), so plain
 * views stand in, one naming the glyph and, when the screen gives one, one with its test id.
 */
export default function Icon({ name, testID }: { name: string; testID?: string }) {
  const glyph = <View testID={`icon-${name}`} />;
  return testID ? <View testID={testID}>{glyph}</View> : glyph;
}
