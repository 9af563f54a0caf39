// The web build takes the registration alone: Expo's index also brings its native-module classes,
// which nothing on the web uses. The registration sets up the runtime the lazy screens load with.
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent.web';
