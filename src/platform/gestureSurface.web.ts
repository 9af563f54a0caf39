import type { ViewStyle } from 'react-native';

import type { gestureSurfaceStyle as NativeStyle } from './gestureSurface';

/**
 * In a browser a two-finger touch also pinch-zooms the page itself, and once it is zoomed a
 * one-finger drag pans the zoomed page: the finger's page coordinates then barely move (a
 * 50-point drag read as 5 or so) and the viewer's pan and swipe fall short. `touch-action: none`
 * leaves every touch on the surface to the app.
 */
export const gestureSurfaceStyle: typeof NativeStyle = { touchAction: 'none' } as ViewStyle;
