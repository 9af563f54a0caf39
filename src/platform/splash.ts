// The system's splash screen (expo-splash-screen; nothing on the web and in Jest). It is held from
// the entry until the first frame of our own screen, so no blank frame comes between the two.
import * as SplashScreen from 'expo-splash-screen';

let held = false;

/** Keeps the splash screen up past the first render; called once at the entry. */
export function holdSplash(): void {
  held = true;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen; for the first frame of the loading, crash or start-up error screen. */
export function hideSplash(): void {
  if (!held) return;
  held = false;
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden by the system.
  }
}
