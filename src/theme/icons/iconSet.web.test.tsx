/*
 * Checks the web icon set against a hand-driven FontFace and document, so each test decides when a
 * font load settles. Creating a set starts no load; the first mounted icon does, from an effect.
 * The tests then read the children of the drawn Text nodes before and after settling the captured
 * promise.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import createIconSet from './iconSet.web';

// The web set waits for its font before it draws a glyph, and tries a failed font again.
describe('the web icon set', () => {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const added: unknown[] = [];

  // Emptied in place, since the fake's load and fonts.add push into these same two arrays.
  // FontFace must be installed before createIconSet runs: the set checks for it once, at creation,
  // and would otherwise count as loaded.
  beforeEach(() => {
    loads.length = 0;
    added.length = 0;
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      load() {
        return new Promise<this>((resolve, reject) => {
          loads.push({ resolve: () => resolve(this), reject });
        });
      }
    }
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.assign(globalThis, {
      document: { fonts: { add: (face: unknown) => added.push(face) } },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'FontFace');
    Reflect.deleteProperty(globalThis, 'document');
  });

  const glyphOf = (view: ReturnType<typeof render>) =>
    view.UNSAFE_getAllByType(Text).map((node) => node.props.children);

  it('draws nothing until the font is in, then the glyph in the font, for every icon of the set', async () => {
    const Icon = createIconSet({ cart: 0xf103 }, 'ionicons', '/assets/Ionicons.ttf');
    const first = render(<Icon name="cart" size={18} color="#fff" />);
    const second = render(<Icon name="cart" />);
    // Two icons, one load: the loading flag belongs to the set, not to an icon.
    expect(loads).toHaveLength(1);
    expect(glyphOf(first)).toEqual([undefined]);

    await act(async () => loads[0]?.resolve());
    expect(added).toHaveLength(1);
    for (const view of [first, second]) expect(glyphOf(view)).toEqual(['\uf103']);
    expect(first.UNSAFE_getByType(Text).props.style).toEqual([
      { fontSize: 18, color: '#fff' },
      undefined,
      { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' },
    ]);
  });

  it('asks for the font again at the next icon after a failed load', async () => {
    const Icon = createIconSet({ cart: 0xf103 }, 'feather', '/assets/Feather.ttf');
    render(<Icon name="cart" />);
    // A rejection only clears the loading flag; the next mounted icon starts the second load.
    await act(async () => loads[0]?.reject());
    const later = render(<Icon name="cart" />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]?.resolve());
    expect(glyphOf(later)).toEqual(['\uf103']);
  });
});
