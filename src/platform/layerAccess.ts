import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

import type { LayerAccess } from './layerTypes';

const covered: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const uncovered: ViewProps = {
  importantForAccessibility: 'auto',
  accessibilityElementsHidden: false,
};

/**
 * TalkBack skips a subtree marked "no-hide-descendants", and keyboard focus follows the same
 * tree. The focus moves to the heading the layer's header registered, when it has one.
 */
export const layerAccess: LayerAccess = {
  coverProps: (isCovered) => (isCovered ? covered : uncovered),
  modalProps: () => ({ accessibilityViewIsModal: true }),
  enter(_layer, heading) {
    // A heading left by a header that is no longer drawn is not ours to focus.
    try {
      if (heading) AccessibilityInfo.sendAccessibilityEvent(heading as HostInstance, 'focus');
    } catch {
      // Nothing to focus: TalkBack keeps its own place.
    }
    return { opener: null, cancel: () => {} };
  },
  restore(_opener, otherwise) {
    otherwise();
    return () => {};
  },
};
