/*
 * Draws small pressables and compares the exact problem lines of `touchTargetProblems` with the
 * expected ones. Each row gives a name, a function that draws the element and the list it should
 * produce, empty when the target is large enough or open-ended.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { touchTargetProblems } from './touchTargets';
import { touchSlop } from '../src/theme/a11y';

const noop = () => {};

describe('the touch-target walk', () => {
  // The link has 8 characters: 8 × 12 × 0.55 + 12 of slop is 64.8, so 65 wide, and 14.4 + 4 + 12
  // is 30.4, so 30 high. The chip is 5 × 14 × 0.55 + 28 = 66.5, rounded to 67.
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a 16 dp close mark with a slop of 8 is 32 dp',
      () => <Pressable onPress={noop} hitSlop={8} style={{ width: 16, height: 16 }} testID="x" />,
      ['View#x: 32×32'],
    ],
    [
      'the slop of touchSlop grows it to 48',
      () => <Pressable onPress={noop} hitSlop={touchSlop(16)} style={{ width: 16, height: 16 }} />,
      [],
    ],
    [
      'a text link is measured from its font and padding',
      () => (
        <Pressable onPress={noop} hitSlop={6} style={{ paddingVertical: 2 }}>
          <Text style={{ fontSize: 12 }}>Изменить</Text>
        </Pressable>
      ),
      ['View: 65×30'],
    ],
    [
      'a chip 36 high with a wide label',
      () => (
        <Pressable onPress={noop} style={{ height: 36, paddingHorizontal: 14 }}>
          <Text>Пицца</Text>
        </Pressable>
      ),
      ['View: 67×36'],
    ],
    [
      'a row that grows, or fills a stretched box, is not judged on that axis',
      () => (
        <View>
          <Pressable onPress={noop} style={{ flex: 1 }} />
          <Pressable onPress={noop} style={{ width: '100%', height: 48 }} />
        </View>
      ),
      [],
    ],
  ])('%s', (_, draw, problems) => {
    render(draw());
    expect(touchTargetProblems(screen.root)).toEqual(problems);
  });
});
