import { requireNativeModule } from 'expo';

// The one call the app makes of expo-intent-launcher, on its native module. The package's entry
// also defines every activity action and result code Android has (16 KB of the phone's bundle);
// Metro and the typecheck send 'expo-intent-launcher' here (metro.config.js, tsconfig.json).

type IntentLauncher = { startActivity(action: string, params: IntentParams): Promise<unknown> };

export type IntentParams = { data?: string; type?: string; flags?: number };

const native = requireNativeModule<IntentLauncher>('ExpoIntentLauncher');

/** Starts the activity for `action` (the package's own function of that name, without its checks). */
export function startActivityAsync(action: string, params: IntentParams = {}): Promise<unknown> {
  return native.startActivity(action, params);
}
