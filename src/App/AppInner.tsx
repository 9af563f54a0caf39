import { StyleSheet, View } from 'react-native';

import { useContactsValues } from '../info/state';
import { ShellColors } from '../theme/palette';
import { StatusBarSpacer } from '../theme/StatusBarSpacer';
import { AppState } from './AppState';
import { Layer } from './Layer';
import { LoadingScreen } from './LoadingScreen';
import { isShown, layerStack, screenLayer } from './screenRules';
import { SCREENS } from './screenTable';
import { SCREEN_VIEWS } from './screenViews';
import { ScreenFadeIn } from './shell/ScreenFadeIn';
import { useShell } from '../core/shell';
import { useHeldScreens } from './useHeldScreens';
import { useLayerFocus, useLayerHosts } from './useLayerFocus';
import { useNav, useNavBackButton } from '../core/useNavigation';

/** The one screen that lives for the whole run: the application state around its layers. */
export function AppInner() {
  return (
    <AppState>
      <Root />
    </AppState>
  );
}

function Root() {
  const { ready } = useShell();
  return (
    <View style={styles.root}>
      {ready ? (
        <>
          <StatusBarSpacer />
          <View style={styles.body}>
            <Layers />
          </View>
        </>
      ) : (
        <LoadingScreen />
      )}
    </View>
  );
}

/**
 * Every screen of the table in drawing order. A screen that is not shown is either not mounted
 * or hidden in its layer; either way it is not redrawn by the others. The hidden ones kept
 * mounted join once start-up lets them (`useHeldScreens`). The layers beneath the
 * topmost covering screen are out of reach of screen readers and the keyboard.
 */
function Layers() {
  const nav = useNav((state) => state);
  const { updateAvailable } = useContactsValues();
  useNavBackButton();
  const ctx = { ready: true, updateAvailable };
  const stack = layerStack(nav, ctx);
  const { refFor, hostOf, headingFor, headingOf } = useLayerHosts();
  const drawn = SCREENS.map((entry) => ({
    entry,
    shown: isShown(entry, nav, ctx),
    z: screenLayer(entry, nav),
  }));
  const shown = new Set(drawn.filter((layer) => layer.shown).map((layer) => layer.entry.id));
  const place = (id: string) => {
    const index = drawn.findIndex((layer) => layer.entry.id === id);
    return { z: drawn[index]?.z ?? 0, index };
  };
  const beneath = (a: string, b: string) => {
    const [pa, pb] = [place(a), place(b)];
    return pa.z < pb.z || (pa.z === pb.z && pa.index < pb.index);
  };
  useLayerFocus({ top: stack.top, shown, beneath }, hostOf, headingOf);
  const mounted = useHeldScreens(shown);

  return (
    <>
      {drawn.map(({ entry, shown: isOn, z }) => {
        if (entry.mount === 'fresh' ? !isOn : !mounted(entry.id)) return null;
        const view = SCREEN_VIEWS[entry.id](nav, isOn);
        return (
          <Layer
            key={entry.id}
            ref={refFor(entry.id)}
            headingRef={headingFor(entry.id)}
            z={z}
            hidden={entry.mount === 'kept' && !isOn}
            covered={stack.covered.has(entry.id)}
            modalName={stack.modal && stack.top === entry.id ? entry.name : null}
          >
            {'fadeIn' in entry && entry.fadeIn ? <ScreenFadeIn>{view}</ScreenFadeIn> : view}
          </Layer>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ShellColors.ROOT_BG },
  body: { flex: 1, overflow: 'hidden' },
});
