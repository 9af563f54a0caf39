import type { ViewProps } from 'react-native';

/** What one layer of the root's drawing order tells screen readers and the keyboard. */
export interface LayerAccess {
  /** The props of a layer's view: hidden from screen readers and focus while covered. */
  coverProps(covered: boolean): ViewProps;
  /** The props of the layer that holds the focus above every other one, with its name. */
  modalProps(name: string): ViewProps;
  /**
   * Moves the focus into a layer that has just come up: to its heading, else its first control.
   * `layer` is the layer's view, `heading` the header a screen registered in it (or null).
   * Returns what had the focus before, for `restore`, and a way to stop waiting for the content.
   */
  enter(layer: unknown, heading: unknown): LayerEntry;
  /**
   * Gives the focus back to what opened a closed layer, when that is still on screen; else runs
   * `otherwise`. A control of a screen drawn afresh may come a moment later: it still takes the
   * focus then, unless the focus has moved on meanwhile. Returns a way to stop waiting for it.
   */
  restore(opener: LayerOpener, otherwise: () => void): () => void;
}

/** The control that had the focus when a layer opened; null when nothing is known. */
export type LayerOpener = unknown;

export interface LayerEntry {
  opener: LayerOpener;
  /** Stops waiting for a layer whose content was not drawn yet when it opened. */
  cancel: () => void;
}
