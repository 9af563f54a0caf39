import {
  fakeImagePicker,
  memoryKeyValueStore,
  memorySecureStore,
  openedLinks,
  shownAlerts,
} from './fakes/platform';

beforeEach(() => {
  memoryKeyValueStore.reset();
  memorySecureStore.reset();
  shownAlerts.length = 0;
  openedLinks.length = 0;
  fakeImagePicker.reset();
});
