import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { layerAccess } from '../platform/layerAccess';
import { LayerHeadingContext } from '../theme/layerHeading';

export interface LayerProps {
  z: number;
  /** Kept mounted but not drawn. */
  hidden?: boolean;
  /** Lies under a shown screen that covers it: out of reach of screen readers and the keyboard. */
  covered?: boolean;
  /** The topmost layer holding the focus above all others, by this name; null otherwise. */
  modalName?: string | null;
  /** Takes the heading a header inside registers. */
  headingRef?: (node: unknown) => void;
  children: ReactNode;
}

/** One place in the root's drawing order; a higher `z` lies above every lower one. */
export const Layer = forwardRef<ViewInstance, LayerProps>(function Layer(
  { z, hidden, covered = false, modalName = null, headingRef, children },
  ref,
) {
  return (
    <View
      ref={ref}
      pointerEvents="box-none"
      style={[styles.fill, { zIndex: z }, hidden && styles.hidden]}
      {...layerAccess.coverProps(covered)}
      {...(modalName === null ? null : layerAccess.modalProps(modalName))}
    >
      <LayerHeadingContext.Provider value={headingRef}>{children}</LayerHeadingContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
