import { configure, render, type screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import {
  fakeImagePicker,
  memoryKeyValueStore,
  memorySecureStore,
  openedLinks,
  shownAlerts,
} from './fakes/platform';

// `npm test` runs Jest beside the bundler and the browsers: a screen waited for may take more than
// the library's default second to be drawn on a busy machine. Only a wait that fails lasts longer.
configure({ asyncUtilTimeout: 4000 });

beforeEach(() => {
  memoryKeyValueStore.reset();
  memorySecureStore.reset();
  shownAlerts.length = 0;
  openedLinks.length = 0;
  fakeImagePicker.reset();
});

/*
 * A failed expectation on a drawn element prints the element itself, not the fiber graph behind
 * it: printing that graph (every hook's state, the query cache included) took seconds, and a
 * `waitFor` whose first looks fail then spent its whole time-out printing.
 */
type DrawnElement = typeof screen.root;
const probe = render(createElement(View));
const drawnElement = Object.getPrototypeOf(probe.UNSAFE_root) as { toJSON?: unknown };
probe.unmount();
drawnElement.toJSON = function (this: DrawnElement) {
  return { type: this.type, props: this.props };
};
