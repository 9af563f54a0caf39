/*
 * Feeds sequences of gesture events through zoomReducer and checks both the resulting state and
 * the effects meant for the animated values. Small builders produce whole gestures (pinch, drag,
 * tap) from start to end, and run folds them over a state, so gestures can be chained by passing
 * on the state of the previous one. Cutting the last event off a gesture shows the state while the
 * fingers are still down. The window is fixed at 400 by 800, on which the expected bounds and
 * distances rest.
 */
import {
  BACKDROP_FADE_MAX,
  CLOSE_DISTANCE_RATIO,
  CLOSE_VELOCITY,
  DOUBLE_TAP_SCALE,
  DOUBLE_TAP_WINDOW_MS,
  DRAG_SLOP,
  MAX_SCALE,
  MIN_PINCH_SCALE,
  initialZoomState,
  zoomReducer,
  type Touch,
  type ZoomEffect,
  type ZoomEvent,
  type ZoomState,
} from './zoomMachine';

const W = 400;
const H = 800;
/**
 * Well above 0, because a lastTap of 0 means there is no tap to pair with.
 */
const T0 = 1_700_000_000_000;

/**
 * Effects are gathered across all the events, in order; those from preparing the default state are
 * not included.
 */
function run(
  events: ZoomEvent[],
  from: ZoomState = shown(),
): { state: ZoomState; effects: ZoomEffect[] } {
  let state = from;
  const effects: ZoomEffect[] = [];
  for (const event of events) {
    const step = zoomReducer(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * The size has to be in the state before gestures run: the pan bounds, the backdrop fade and the
 * closing distance are all computed from it.
 */
function shown(): ZoomState {
  return run([{ type: 'layout', width: W, height: H }, { type: 'show' }], initialZoomState()).state;
}

/** Two fingers placed symmetrically about the centre, `dist` apart. */
function pair(dist: number): Touch[] {
  return [
    { x: W / 2 - dist / 2, y: H / 2 },
    { x: W / 2 + dist / 2, y: H / 2 },
  ];
}

/** A pinch from 100 points apart to `dist`, released. */
function pinch(dist: number, time = T0): ZoomEvent[] {
  // The first move only records 100 as the starting distance and leaves the scale alone; the
  // second multiplies the scale by dist / 100.
  return [
    { type: 'start' },
    { type: 'move', touches: pair(100), dx: 0, dy: 0, time },
    { type: 'move', touches: pair(dist), dx: 0, dy: 0, time: time + 16 },
    { type: 'end', vy: 0, time: time + 32 },
  ];
}

/** One finger moved by (dx, dy) in a few steps, released at speed vy. */
function drag(dx: number, dy: number, vy = 0, time = T0): ZoomEvent[] {
  // Both moves report the shift since the start of the gesture, not since the previous move, as
  // the reducer expects.
  const at = (k: number): Touch[] => [{ x: W / 2 + dx * k, y: H / 2 + dy * k }];
  return [
    { type: 'start' },
    { type: 'move', touches: at(0.5), dx: dx / 2, dy: dy / 2, time },
    { type: 'move', touches: at(1), dx, dy, time: time + 100 },
    { type: 'end', vy, time: time + 120 },
  ];
}

function tapAt(time: number): ZoomEvent[] {
  // With no move in between, `moved` stays false and the release counts as a tap.
  return [{ type: 'start' }, { type: 'end', vy: 0, time }];
}

function lastSpring(effects: ZoomEffect[]) {
  const springs = effects.filter((e) => e.type === 'spring');
  return springs[springs.length - 1]?.values;
}

describe('pinch', () => {
  it.each([
    [50, 1],
    [300, 3],
  ])('ending at %p points apart settles at scale %p', (dist, scale) => {
    // From 100 to 50 gives 0.5, held at 0.7 during the pinch; being below 1 at release, it springs
    // back to 1.
    const { state, effects } = run(pinch(dist));
    expect(state.scale).toBe(scale);
    expect(lastSpring(effects)).toMatchObject({ scale, tx: 0, ty: 0 });
    expect(state.pinching).toBe(false);
  });

  it.each([
    [1000, MAX_SCALE],
    [10, MIN_PINCH_SCALE],
  ])('at %p points apart is held at %p while the fingers are down', (dist, scale) => {
    // The slice drops the release. 1000 / 100 = 10 is cut to 5, and 10 / 100 = 0.1 is raised to
    // 0.7.
    const { state, effects } = run(pinch(dist).slice(0, 3));
    expect(state.scale).toBe(scale);
    expect(effects[effects.length - 1]).toEqual({ type: 'set', values: { scale, tx: 0, ty: 0 } });
  });

  it('clamps the shift when it zooms out of a panned photo', () => {
    let state = run(pinch(400)).state; // scale 4: |tx| ≤ 600
    state = run(drag(-900, 0), state).state;
    expect(state.tx).toBe(-600);
    const out = run(pinch(50), state); // 4 × 0.5 = 2: |tx| ≤ 200
    expect(out.state).toMatchObject({ scale: 2, tx: -200 });
  });

  it('pans on from where the pinch left when one finger lifts', () => {
    const events: ZoomEvent[] = [
      { type: 'start' },
      { type: 'move', touches: pair(100), dx: 0, dy: 0, time: T0 },
      { type: 'move', touches: pair(300), dx: 10, dy: 5, time: T0 + 16 },
      { type: 'move', touches: [{ x: 0, y: 0 }], dx: 40, dy: 25, time: T0 + 32 },
    ];
    // The first one-finger move after the pinch stores its own dx and dy (40, 25) as offsets, so
    // the photo does not jump.
    const lifted = run(events);
    expect(lifted.state).toMatchObject({ scale: 3, tx: 0, ty: 0, pinching: false });
    const moved = run(
      [
        { type: 'move', touches: [{ x: 0, y: 0 }], dx: 90, dy: -35, time: T0 + 48 },
        { type: 'end', vy: 0, time: T0 + 60 },
      ],
      lifted.state,
    );
    // Offsets are taken off: 90 - 40 = 50 and -35 - 25 = -60, both inside the bounds of 400 and
    // 800 at scale 3.
    expect(moved.state).toMatchObject({ scale: 3, tx: 50, ty: -60 });
    expect(moved.effects.some((e) => e.type === 'close')).toBe(false);
  });
});

describe('double tap', () => {
  it('zooms in to the double-tap scale and back out, about the centre', () => {
    let { state, effects } = run([...tapAt(T0), ...tapAt(T0 + 250)]);
    expect(state).toMatchObject({ scale: DOUBLE_TAP_SCALE, tx: 0, ty: 0, lastTap: 0 });
    expect(lastSpring(effects)).toEqual({ scale: DOUBLE_TAP_SCALE, tx: 0, ty: 0 });
    ({ state } = run([...tapAt(T0 + 1000), ...tapAt(T0 + 1250)], state));
    expect(state.scale).toBe(1);
  });

  // The window is exclusive: a gap of exactly 300 ms does not pair, and the late tap becomes the
  // first of a possible new pair.
  it.each([DOUBLE_TAP_WINDOW_MS + 50, DOUBLE_TAP_WINDOW_MS])(
    'taps %p ms apart do nothing',
    (gap) => {
      const { state, effects } = run([...tapAt(T0), ...tapAt(T0 + gap)]);
      expect(state.scale).toBe(1);
      expect(effects).toEqual([]);
      expect(state.lastTap).toBe(T0 + gap);
    },
  );

  it('counts a touch that moved within the slop as a tap, and a third tap as a new first', () => {
    // A shift of exactly 6 is not beyond the slop, so this release still pairs with the tap 200 ms
    // earlier.
    const wobble: ZoomEvent[] = [
      { type: 'start' },
      { type: 'move', touches: [{ x: 0, y: 0 }], dx: DRAG_SLOP, dy: -DRAG_SLOP, time: T0 + 100 },
      { type: 'end', vy: 0, time: T0 + 200 },
    ];
    const { state } = run([...tapAt(T0), ...wobble]);
    expect(state.scale).toBe(DOUBLE_TAP_SCALE);
    // Only 100 ms after the second tap, yet it does not zoom out, because a completed pair clears
    // lastTap.
    expect(run(tapAt(T0 + 300), state).state.scale).toBe(DOUBLE_TAP_SCALE);
  });

  it('does not pair the very first tap with an early clock', () => {
    // 100 - 0 lies inside the window, so only the check that lastTap is above 0 keeps this tap
    // single.
    expect(run(tapAt(100)).state.scale).toBe(1);
  });
});

describe('swipe to close', () => {
  // The limit is 0.12 × 800 = 96 points, and must be exceeded: 80 and exactly 96 spring back, 120
  // closes. The flicks cover just 24 points, past the slop but short of the limit, and close by
  // speed alone.
  it.each([
    ['a slow swipe of 10 %', 0.1 * H, 0.2, false],
    ['a slow swipe of 15 %', 0.15 * H, 0.2, true],
    ['an upward swipe of 15 %', -0.15 * H, -0.2, true],
    ['a fast short flick', 0.03 * H, CLOSE_VELOCITY + 0.1, true],
    ['a fast short upward flick', -0.03 * H, -(CLOSE_VELOCITY + 0.1), true],
    ['a swipe at exactly the distance', CLOSE_DISTANCE_RATIO * H, 0, false],
  ])('%s (dy %p, vy %p) closes: %p', (_name, dy, vy, closes) => {
    const { state, effects } = run(drag(3, dy, vy));
    expect(effects.some((e) => e.type === 'close')).toBe(closes);
    if (closes) {
      // Closing leaves the photo where the finger let go instead of springing it back first.
      expect(state.ty).toBe(dy);
      expect(effects[effects.length - 1]).toEqual({ type: 'close' });
    } else {
      expect(lastSpring(effects)).toEqual({ scale: 1, tx: 0, ty: 0, opacity: 1 });
      expect(state).toMatchObject({ ty: 0, opacity: 1 });
    }
  });

  it('fades the backdrop with the vertical shift only', () => {
    // The sideways 50 is ignored at scale 1. 200 points down is half of the 400-point fade
    // distance, so half of the maximum fade applies.
    const down = run(drag(50, 0.25 * H).slice(0, 3));
    expect(down.state).toMatchObject({ tx: 0, ty: 0.25 * H });
    expect(down.state.opacity).toBeCloseTo(1 - 0.5 * BACKDROP_FADE_MAX);
    // 800 points is twice the fade distance; the share is capped at 1.
    const far = run(drag(0, -H).slice(0, 3));
    expect(far.state.opacity).toBeCloseTo(1 - BACKDROP_FADE_MAX);
  });

  it('springs back when the system takes the gesture away', () => {
    // 240 points is past the closing distance, so an ordinary release here would close; a
    // terminated gesture never does.
    const { state, effects } = run([...drag(0, 0.3 * H).slice(0, 3), { type: 'terminate' }]);
    expect(lastSpring(effects)).toEqual({ scale: 1, tx: 0, ty: 0, opacity: 1 });
    expect(state).toMatchObject({ scale: 1, ty: 0, opacity: 1 });
  });
});

describe('pan while zoomed', () => {
  const zoomed = () => run(pinch(200)).state; // scale 2: |tx| ≤ 200, |ty| ≤ 400

  it('moves the photo, stops at the edges and never closes', () => {
    // Both the distance and the speed would close at scale 1, but above the pan threshold the
    // release only settles the shift.
    const { state, effects } = run(drag(150, 300, 5), zoomed());
    expect(state).toMatchObject({ scale: 2, tx: 150, ty: 300, opacity: 1 });
    expect(effects.some((e) => e.type === 'close')).toBe(false);
    // Goes on from the earlier shift: 150 + 1000 is cut to 200, and 300 - 2000 to -400.
    const edge = run(drag(1000, -2000, -5), state);
    expect(edge.state).toMatchObject({ tx: 200, ty: -400 });
    expect(lastSpring(edge.effects)).toEqual({ tx: 200, ty: -400 });
  });

  it('resets to fitted when shown again', () => {
    const panned = run(drag(150, 300), zoomed()).state;
    // Showing uses a set, not a spring, so the old zoom is not seen animating away.
    const { state, effects } = run([{ type: 'show' }], panned);
    expect(state).toMatchObject({ scale: 1, tx: 0, ty: 0, opacity: 1 });
    expect(effects).toEqual([{ type: 'set', values: { scale: 1, tx: 0, ty: 0, opacity: 1 } }]);
  });
});
