import { createContext, useContext } from 'react';

/**
 * The layer a screen's header is drawn in takes its heading here, so that the screen reader's
 * focus can go to it when the layer comes up.
 */
export const LayerHeadingContext = createContext<((node: unknown) => void) | undefined>(undefined);

/** The ref for a header's heading; undefined outside a layer. */
export function useLayerHeading(): ((node: unknown) => void) | undefined {
  return useContext(LayerHeadingContext);
}
