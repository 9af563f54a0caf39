import { registerRootComponent } from './src/platform/registerRoot';
import type { ComponentType } from 'react';

import { holdSplash } from './src/platform/splash';
import { StartupError } from './src/App/StartupError';

// The system's splash screen stays until the loading screen (or an error screen) has its first frame.
holdSplash();

// Loading the root may throw (a module that fails at import time); then the error screen
// takes its place so the user can send the trace.
let Root: ComponentType;
try {
  Root = (require('./src/App/App') as { App: ComponentType }).App;
  // Notifications that arrive in the foreground are presented before the root exists.
  (
    require('./src/App/notifications') as { installNotificationPresentation: () => void }
  ).installNotificationPresentation();
} catch (error) {
  Root = function LoadFailure() {
    return <StartupError error={error} />;
  };
}

registerRootComponent(Root);
