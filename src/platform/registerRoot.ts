// The app's root is registered through Expo's own entry, which also sets up its runtime on the phone.
export { registerRootComponent } from 'expo';
