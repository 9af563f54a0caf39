import type { ViewStyle } from 'react-native';

/**
 * The style of a view that handles pinches and drags itself. On the phone the responder system
 * already owns every touch it takes; see gestureSurface.web.ts for the browser.
 */
export const gestureSurfaceStyle: ViewStyle = {};
