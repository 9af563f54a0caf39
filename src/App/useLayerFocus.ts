import { useCallback, useEffect, useRef } from 'react';
import type { ViewInstance as View } from 'react-native';

import { layerAccess } from '../platform/layerAccess';
import type { LayerEntry } from '../platform/layerTypes';

/** The layers' views by screen id, with one stable ref callback per screen. */
export function useLayerHosts() {
  const hosts = useRef(new Map<string, View>());
  const callbacks = useRef(new Map<string, (node: View | null) => void>());
  const refFor = useCallback((id: string) => {
    let callback = callbacks.current.get(id);
    if (!callback) {
      callback = (node: View | null) => {
        if (node) hosts.current.set(id, node);
        else hosts.current.delete(id);
      };
      callbacks.current.set(id, callback);
    }
    return callback;
  }, []);
  const hostOf = useCallback((id: string) => hosts.current.get(id) ?? null, []);
  // The heading a header registered in each layer, the latest drawn there.
  const headings = useRef(new Map<string, unknown>());
  const headingCallbacks = useRef(new Map<string, (node: unknown) => void>());
  const headingFor = useCallback((id: string) => {
    let callback = headingCallbacks.current.get(id);
    if (!callback) {
      callback = (node: unknown) => {
        if (node !== null) headings.current.set(id, node);
      };
      headingCallbacks.current.set(id, callback);
    }
    return callback;
  }, []);
  const headingOf = useCallback((id: string) => headings.current.get(id) ?? null, []);
  return { refFor, hostOf, headingFor, headingOf };
}

export interface FocusFrame {
  /** The topmost covering screen. */
  top: string | null;
  /** Every screen shown now. */
  shown: ReadonlySet<string>;
  /** a lies beneath b in the drawing order. */
  beneath: (a: string, b: string) => boolean;
}

/**
 * Follows the topmost screen: a screen that comes up takes the focus (its heading, else its
 * first control); when it closes onto the screen beneath, the focus goes back to the control that
 * opened it, where that is still on screen. The first frame moves nothing.
 */
export function useLayerFocus(
  frame: FocusFrame,
  hostOf: (id: string) => View | null,
  headingOf: (id: string) => unknown,
) {
  const last = useRef<FocusFrame | null>(null);
  const entries = useRef(new Map<string, LayerEntry>());
  const { top, shown, beneath } = frame;

  useEffect(() => {
    const prev = last.current;
    last.current = { top, shown, beneath };
    if (prev === null || prev.top === top) return;
    const closed = prev.top !== null && !shown.has(prev.top) ? prev.top : null;
    const closedEntry = closed === null ? undefined : entries.current.get(closed);
    if (closed !== null) {
      closedEntry?.cancel();
      entries.current.delete(closed);
    }
    if (top === null) return;
    const revealed = closed !== null && (prev.shown.has(top) || beneath(top, closed));
    if (!revealed && prev.shown.has(top)) return;
    const held = entries.current.get(top);
    held?.cancel();
    const enterTop = () => {
      const entry = layerAccess.enter(hostOf(top), headingOf(top));
      // A screen revealed by a close keeps what opened it in the first place.
      entries.current.set(top, held && revealed ? { ...entry, opener: held.opener } : entry);
    };
    if (!revealed || !closedEntry) {
      enterTop();
      return;
    }
    const stop = layerAccess.restore(closedEntry.opener, enterTop);
    const entry = entries.current.get(top) ?? { opener: held?.opener ?? null, cancel: () => {} };
    const cancelEntry = entry.cancel;
    entries.current.set(top, {
      opener: entry.opener,
      cancel: () => {
        stop();
        cancelEntry();
      },
    });
  }, [top, shown, beneath, hostOf, headingOf]);

  useEffect(() => {
    const current = entries.current;
    return () => current.forEach((entry) => entry.cancel());
  }, []);
}
