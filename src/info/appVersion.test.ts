/*
 * Checks the piece-by-piece comparison: numbers compare by value, absent pieces count as 0, and
 * equal or non-numeric pieces yield false.
 */
import { appVersionIsNewer } from './appVersion';

it.each([
  ['2.4.10', '2.4.8', true],
  ['2.4', '2.4.8', false],
  ['2.4.8.0', '2.4.8', false],
  ['3', '2.9.9', true],
  ['2.x', '2.4', false],
  ['2.4', '2.x', false],
  ['1.0.0', '1.0.0', false],
  ['1.0.1', '1.0', true],
])('%s newer than %s: %s', (a, b, expected) => {
  expect(appVersionIsNewer(a, b)).toBe(expected);
});
