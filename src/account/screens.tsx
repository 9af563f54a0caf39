/*
 * Connects the account views to the app's shared state: each screen reads values and actions from
 * the feature hooks and passes them down as plain props, so the views need no access to the
 * stores. Opening and closing go through navigation updates, while the account actions do the
 * requests. The login screen also hands its sign-in hook the ways to resume checkout or support
 * chat afterwards.
 */
import { memo, useCallback } from 'react';

import { useDeliveryActions } from '../address/state';
import { closePointsHistory, openPointsHistory } from '../core/navigation';
import { useShell, useShellActions } from '../core/shell';
import { useNavStore } from '../core/useNavigation';
import { useCheckoutActions } from '../cart/checkout/state';
import { useOrderActions } from '../orders/state';
import { useSupportActions } from '../support/state';
import { lazyView } from '../theme/lazyView';
import { useSignIn } from './login/useSignIn';
import { NativeLoginModal } from './NativeLoginModal';
import { NativeProfile } from './NativeProfile';
import { useAccountActions, useAccountValues } from './state';

/**
 * memo compares props shallowly, so these views skip a render when shared state changes but their
 * own props don't. A handler created inline in their props would defeat that, hence the
 * useCallback wrappers below.
 */
const ProfileView = memo(NativeProfile);
const LoginView = memo(NativeLoginModal);
/**
 * The history view comes through a dynamic import, mapped from its named export. The `shown`
 * option tells lazyView which prop says that the view is open.
 */
const PointsHistoryView = lazyView(
  () => import('./NativePointsHistory').then((m) => m.NativePointsHistory),
  { shown: (props) => props.visible },
);

/** The profile tab of a signed-in customer. */
export const ProfileScreen = memo(function ProfileScreen() {
  const { navH } = useShell();
  const { onMenu, supportFromProfile } = useShellActions();
  const { update } = useNavStore();
  const account = useAccountValues();
  const { saveProfile, signOut, removeAccount, loadPointsHistory, claimPoints } =
    useAccountActions();
  const { openOrder } = useOrderActions();
  const onOpenPointsHistory = useCallback(() => {
    // Navigation is updated first and the read is not awaited, so opening the history doesn't wait
    // for the backend; historyLoading covers the time until the answer.
    update(openPointsHistory);
    void loadPointsHistory();
  }, [update, loadPointsHistory]);
  // Wrapped so that the view passes a token only; the second argument is fixed for orders opened
  // from the profile.
  const onOpenOrder = useCallback((token: string) => openOrder(token, true), [openOrder]);
  // Until pointsInfo has been read, the view gets null as the expiry and undefined as the
  // lifetime, so it must cope with both.
  return (
    <ProfileView
      state={account.profile}
      saving={account.saving}
      deleting={account.deleting}
      savedTick={account.savedTick}
      navH={navH}
      claimablePoints={account.claimablePoints}
      claimingPoints={account.claimingPoints}
      pointsExpiresAt={account.pointsInfo?.expiresAt ?? null}
      pointsLifetimeMonths={account.pointsInfo?.lifetimeMonths}
      onSave={saveProfile}
      onLogout={signOut}
      onDeleteAccount={removeAccount}
      onOpenPointsHistory={onOpenPointsHistory}
      onOpenOrder={onOpenOrder}
      onSupport={supportFromProfile}
      onMenu={onMenu}
      onClaimPoints={claimPoints}
    />
  );
});

/** The login prompt: code requests, verification and what a sign-in made for a purpose resumes. */
export const LoginScreen = memo(function LoginScreen({
  shown,
  withBackButton,
}: {
  shown: boolean;
  /** A purpose waits for the sign-in: the prompt can be left with the back arrow. */
  withBackButton: boolean;
}) {
  const { navH } = useShell();
  const nav = useNavStore();
  const { acceptUser, setSignedIn } = useAccountActions();
  const { reloadSavedAddresses } = useDeliveryActions();
  const { requestCheckout } = useCheckoutActions();
  const { openGeneralChat } = useSupportActions();
  const resumeCheckout = useCallback(() => void requestCheckout(), [requestCheckout]);
  // readNav is passed as a function, not as a snapshot, so the sign-in flow can read navigation at
  // the moment it needs it, after a slow answer for example.
  const signIn = useSignIn({
    account: { acceptUser, setSignedIn },
    readNav: nav.getState,
    loginShown: shown,
    update: nav.update,
    resumeCheckout,
    resumeSupport: openGeneralChat,
    reloadSavedAddresses,
  });
  // Taken out of signIn so that the callbacks below depend on these two functions and not on the
  // whole object.
  const { onSendCode, onVerify } = signIn;
  const sendCode = useCallback((phone: string) => void onSendCode(phone), [onSendCode]);
  const verify = useCallback(
    (phone: string, code: string, optIn: boolean) => void onVerify(phone, code, optIn),
    [onVerify],
  );
  return (
    <LoginView
      visible={shown}
      navH={navH}
      authResult={signIn.authResult}
      withBackButton={withBackButton}
      onClose={signIn.onClose}
      onSendCode={sendCode}
      onVerify={verify}
      onLoggedIn={signIn.onLoggedIn}
    />
  );
});

/** The points history opened from the profile. */
export const PointsHistoryScreen = memo(function PointsHistoryScreen({
  visible,
}: {
  visible: boolean;
}) {
  const { update } = useNavStore();
  const { history, historyLoading } = useAccountValues();
  // closePointsHistory is handed over uncalled: update applies it to the navigation state.
  const onClose = useCallback(() => update(closePointsHistory), [update]);
  return (
    <PointsHistoryView
      visible={visible}
      data={history}
      loading={historyLoading}
      onClose={onClose}
    />
  );
});
