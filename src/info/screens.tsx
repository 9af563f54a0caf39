/*
 * Connects the info pages to the app: each screen component reads layout values and handlers from
 * the shell hooks, adds what its page needs, and passes it all down as props. The about and
 * application views are imported on demand through `lazyView`, while the More sheet is imported
 * with this module. More reaches navigation through the store's `update`, which receives a
 * transition function and, for a chosen destination, its argument.
 */
import { memo, useCallback } from 'react';

import { closeMore, navigateFromMore } from '../core/navigation';
import { useShell, useShellActions } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { config } from '../config';
import { links } from '../platform/links';
import { lazyView } from '../theme/lazyView';
import { NativeMore } from './NativeMore';
import { useAppUpdate } from './useAppUpdate';

const AboutView = lazyView(() => import('./NativeAbout').then((m) => m.NativeAbout));
const AppInfoView = lazyView(() => import('./NativeAppInfo').then((m) => m.NativeAppInfo), {
  shown: (props) => props.visible,
});
/**
 * Memoized, so the sheet skips a render while its props keep their identity; that is why the
 * handlers of `MoreScreen` are wrapped in `useCallback`.
 */
const MoreView = memo(NativeMore);

/** One of the about pages: the service, help, the offer, privacy, Yandex. */
export const AboutScreen = memo(function AboutScreen({ section }: { section: string }) {
  const { navH } = useShell();
  const { onMenu, supportFromInfo } = useShellActions();
  return (
    <AboutView visible section={section} navH={navH} onSupport={supportFromInfo} onMenu={onMenu} />
  );
});

/** The application page: the installed and the latest version, and the update. */
export const AppInfoScreen = memo(function AppInfoScreen({ visible }: { visible: boolean }) {
  const { siteUrl, navH } = useShell();
  const { onMenu, supportFromInfo } = useShellActions();
  // The progress and the guard against a second run live in this component, so they last while it
  // stays mounted, even with `visible` false.
  const { apkProgress, onInstallApk } = useAppUpdate();
  return (
    <AppInfoView
      visible={visible}
      siteUrl={siteUrl}
      installedVersion={config.appVersion}
      navH={navH}
      apkProgress={apkProgress}
      onSupport={supportFromInfo}
      onMenu={onMenu}
      onInstallApk={onInstallApk}
    />
  );
});

/** The More sheet of the header's menu button. */
export const MoreScreen = memo(function MoreScreen() {
  const { navH } = useShell();
  const { supportFromMore } = useShellActions();
  const { update } = useNavStore();
  const onClose = useCallback(() => update(closeMore), [update]);
  const onNavigate = useCallback(
    (destination: string) => update(navigateFromMore, destination),
    [update],
  );
  // Closes the sheet first, then hands the address to the system without waiting for the result.
  const onOpenVk = useCallback(() => {
    update(closeMore);
    void links.open(config.defaultVkUrl);
  }, [update]);
  return (
    <MoreView
      navH={navH}
      onClose={onClose}
      onSupport={supportFromMore}
      onNavigate={onNavigate}
      onOpenVk={onOpenVk}
    />
  );
});
