/*
 * Checks that the exported app config takes its colours from the palette, and that `versionCode`
 * packs a version into one integer that sorts as the versions do.
 */
import config, { versionCode } from '../app.config';
import { Palette } from '../src/theme/palette';

describe('native configuration', () => {
  it('takes its colours from the palette', () => {
    const notifications = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(config.backgroundColor).toBe(Palette.BG);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(Palette.BG);
    expect(notifications?.[1]).toMatchObject({ color: Palette.GOLD });
  });

  // 2.4.8 gives 2 * 1000000 + 4 * 1000 + 8 = 2004008; a missing or non-numeric part counts as 0.
  it.each([
    ['1.0.0', 1000000],
    ['2.4.8', 2004008],
    ['1.10.3', 1010003],
    ['1.100.0', 1100000],
    ['3', 3000000],
    ['2.x.1', 2000001],
  ])('gives %s the Android version code %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('orders the codes as the versions are ordered', () => {
    const ordered = ['1.9.9', '1.99.0', '1.100.0', '2.0.0', '2.0.10'];
    const codes = ordered.map(versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal codes would pass the sort check, so distinctness is checked separately.
    expect(new Set(codes).size).toBe(codes.length);
  });
});
