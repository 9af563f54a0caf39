import { useEffect, useSyncExternalStore } from 'react';
import { Text, type TextProps } from 'react-native';

type IconProps = TextProps & { name: string; size?: number; color?: string };

/**
 * An icon set for the web build: a glyph of the icon font in a Text, like the package's set on the
 * phone, without the font loader and asset modules that set brings along. The font file is loaded
 * once through the browser's FontFace API; until it is in, an icon draws an empty Text, so no
 * box of an unknown character flashes up. A failed load is tried again by the next icon drawn.
 */
export default function createIconSet(
  glyphs: Readonly<Record<string, number>>,
  family: string,
  font: string | number,
) {
  let loaded = typeof FontFace === 'undefined' || typeof font !== 'string';
  let loading = false;
  const listeners = new Set<() => void>();

  function load() {
    if (loaded || loading) return;
    loading = true;
    new FontFace(family, `url(${JSON.stringify(font)})`).load().then(
      (face) => {
        (document.fonts as unknown as { add(face: FontFace): void }).add(face);
        loaded = true;
        for (const listener of listeners) listener();
      },
      () => {
        loading = false;
      },
    );
  }
  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
  const isLoaded = () => loaded;

  return function Icon({ name, size = 12, color, style, ...props }: IconProps) {
    const ready = useSyncExternalStore(subscribe, isLoaded, isLoaded);
    useEffect(load, []);
    if (!ready) return <Text />;
    const glyph = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      </Text>
    );
  };
}
