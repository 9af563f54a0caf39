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

  it.each([
    ['1.0.0', 10000],
    ['2.4.8', 20408],
    ['1.10.3', 11003],
    ['3', 30000],
    ['2.x.1', 20001],
  ])('gives %s the Android version code %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });
});
