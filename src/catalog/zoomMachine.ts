/**
 * Gesture state machine of the full-screen photo viewer. Pure: a state and an event go in, the
 * next state and the effects to run on the animated values come out. The viewer component feeds
 * it from its pan responder (dx, dy and vy as the responder measures them, fingers in page
 * coordinates) and owns the animated values.
 */

export const MAX_SCALE = 5;
export const MIN_PINCH_SCALE = 0.7;
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_WINDOW_MS = 300;
/** Movement beyond this on either axis (or a second finger) makes a touch a drag. */
export const DRAG_SLOP = 6;
/** Above this scale one finger pans; at or below it one finger swipes. */
export const PAN_SCALE_THRESHOLD = 1.02;
/** Above this scale a double tap zooms out; at or below it, in. */
export const DOUBLE_TAP_ZOOMED_THRESHOLD = 1.05;
/** A swipe longer than this share of the window height closes the viewer. */
export const CLOSE_DISTANCE_RATIO = 0.12;
/** A vertical release speed above this (points per ms) closes the viewer. */
export const CLOSE_VELOCITY = 0.9;
/** The backdrop reaches its faintest after this share of the window height. */
export const BACKDROP_FADE_DISTANCE_RATIO = 0.5;
/** How much of the backdrop's opacity a swipe takes away at most. */
export const BACKDROP_FADE_MAX = 0.85;
/** Settling animation: a spring without overshoot. */
export const SPRING_CONFIG = { bounciness: 0, speed: 16 } as const;

export interface Touch {
  x: number;
  y: number;
}

export interface ZoomState {
  scale: number;
  tx: number;
  ty: number;
  /** Backdrop opacity as last set or aimed at. */
  opacity: number;
  startScale: number;
  startTx: number;
  startTy: number;
  startDist: number;
  offDx: number;
  offDy: number;
  pinching: boolean;
  moved: boolean;
  /** ms of the last single tap; 0 when there is none to pair with. */
  lastTap: number;
  W: number;
  H: number;
}

export type ZoomEvent =
  /** The viewer becomes visible. */
  | { type: 'show' }
  /** The window size, refreshed on every drawing. */
  | { type: 'layout'; width: number; height: number }
  | { type: 'start' }
  /** `dx`, `dy`: movement since the gesture started. */
  | { type: 'move'; touches: readonly Touch[]; dx: number; dy: number; time: number }
  /** `vy`: vertical release speed in points per ms. */
  | { type: 'end'; vy: number; time: number }
  /** The gesture was taken away by the system. */
  | { type: 'terminate' };

export interface ZoomValues {
  scale?: number;
  tx?: number;
  ty?: number;
  opacity?: number;
}

export type ZoomEffect =
  /** Set the given animated values at once. */
  | { type: 'set'; values: ZoomValues }
  /** Spring the given animated values (`SPRING_CONFIG`) to these targets. */
  | { type: 'spring'; values: ZoomValues }
  /** Call `onClose`. */
  | { type: 'close' };

export interface ZoomStep {
  state: ZoomState;
  effects: ZoomEffect[];
}

export function initialZoomState(W = 0, H = 0): ZoomState {
  return {
    scale: 1,
    tx: 0,
    ty: 0,
    opacity: 1,
    startScale: 1,
    startTx: 0,
    startTy: 0,
    startDist: 1,
    offDx: 0,
    offDy: 0,
    pinching: false,
    moved: false,
    lastTap: 0,
    W,
    H,
  };
}

export function shiftBounds(scale: number, W: number, H: number): { maxX: number; maxY: number } {
  return { maxX: Math.max(0, ((scale - 1) * W) / 2), maxY: Math.max(0, ((scale - 1) * H) / 2) };
}

function clampAbs(value: number, bound: number): number {
  return Math.min(bound, Math.max(-bound, value));
}

export function clampShift(
  tx: number,
  ty: number,
  scale: number,
  W: number,
  H: number,
): { tx: number; ty: number } {
  const { maxX, maxY } = shiftBounds(scale, W, H);
  return { tx: clampAbs(tx, maxX), ty: clampAbs(ty, maxY) };
}

export function backdropOpacity(ty: number, H: number): number {
  const fadeDistance = BACKDROP_FADE_DISTANCE_RATIO * H;
  const share = fadeDistance > 0 ? Math.min(Math.abs(ty) / fadeDistance, 1) : 1;
  return 1 - share * BACKDROP_FADE_MAX;
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function fitted(state: ZoomState): ZoomStep {
  return {
    state: { ...state, scale: 1, tx: 0, ty: 0, opacity: 1 },
    effects: [{ type: 'spring', values: { scale: 1, tx: 0, ty: 0, opacity: 1 } }],
  };
}

function move(state: ZoomState, touches: readonly Touch[], dx: number, dy: number): ZoomStep {
  let s: ZoomState = state;
  if (Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP || touches.length > 1) {
    s = { ...s, moved: true };
  }

  const [first, second] = touches;
  if (first && second) {
    const dist = distance(first, second);
    if (!s.pinching) s = { ...s, pinching: true, startDist: dist || 1, startScale: s.scale };
    const scale = Math.min(
      MAX_SCALE,
      Math.max(MIN_PINCH_SCALE, (s.startScale * dist) / s.startDist),
    );
    const shift = clampShift(s.tx, s.ty, scale, s.W, s.H);
    return {
      state: { ...s, scale, ...shift },
      effects: [{ type: 'set', values: { scale, ...shift } }],
    };
  }

  if (s.pinching) {
    // A finger of the pinch lifted: the pan goes on from here without a jump.
    s = { ...s, pinching: false, startTx: s.tx, startTy: s.ty, offDx: dx, offDy: dy };
  }
  const mx = dx - s.offDx;
  const my = dy - s.offDy;
  if (s.scale > PAN_SCALE_THRESHOLD) {
    const shift = clampShift(s.startTx + mx, s.startTy + my, s.scale, s.W, s.H);
    return { state: { ...s, ...shift }, effects: [{ type: 'set', values: shift }] };
  }
  const opacity = backdropOpacity(my, s.H);
  return {
    state: { ...s, ty: my, opacity },
    effects: [{ type: 'set', values: { ty: my, opacity } }],
  };
}

function release(state: ZoomState, vy: number, time: number): ZoomStep {
  if (state.pinching) {
    const s = { ...state, pinching: false };
    if (s.scale < 1) return fitted(s);
    const shift = clampShift(s.tx, s.ty, s.scale, s.W, s.H);
    return {
      state: { ...s, ...shift },
      effects: [{ type: 'spring', values: { scale: s.scale, ...shift } }],
    };
  }

  if (!state.moved) {
    if (state.lastTap > 0 && time - state.lastTap < DOUBLE_TAP_WINDOW_MS) {
      const scale = state.scale > DOUBLE_TAP_ZOOMED_THRESHOLD ? 1 : DOUBLE_TAP_SCALE;
      return {
        state: { ...state, lastTap: 0, scale, tx: 0, ty: 0 },
        effects: [{ type: 'spring', values: { scale, tx: 0, ty: 0 } }],
      };
    }
    return { state: { ...state, lastTap: time }, effects: [] };
  }

  if (state.scale > PAN_SCALE_THRESHOLD) {
    const shift = clampShift(state.tx, state.ty, state.scale, state.W, state.H);
    return { state: { ...state, ...shift }, effects: [{ type: 'spring', values: shift }] };
  }

  if (Math.abs(state.ty) > CLOSE_DISTANCE_RATIO * state.H || Math.abs(vy) > CLOSE_VELOCITY) {
    return { state, effects: [{ type: 'close' }] };
  }
  return fitted(state);
}

export function zoomReducer(state: ZoomState, event: ZoomEvent): ZoomStep {
  switch (event.type) {
    case 'show': {
      const s = { ...initialZoomState(state.W, state.H), lastTap: state.lastTap };
      return {
        state: s,
        effects: [{ type: 'set', values: { scale: 1, tx: 0, ty: 0, opacity: 1 } }],
      };
    }
    case 'layout':
      return { state: { ...state, W: event.width, H: event.height }, effects: [] };
    case 'start':
      return {
        state: {
          ...state,
          startScale: state.scale,
          startTx: state.tx,
          startTy: state.ty,
          offDx: 0,
          offDy: 0,
          pinching: false,
          moved: false,
        },
        effects: [],
      };
    case 'move':
      return move(state, event.touches, event.dx, event.dy);
    case 'end':
      return release(state, event.vy, event.time);
    case 'terminate':
      return fitted({ ...state, pinching: false });
  }
}
