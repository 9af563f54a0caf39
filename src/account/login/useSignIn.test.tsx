/*
 * Runs `useSignIn` against a devserver to check one race: the login prompt is closed and opened
 * again while `onVerify` is still pending. The navigation state is a plain local variable that
 * `readNav` reads and `update` replaces, and the `shown` prop is rerendered by hand to keep step
 * with it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { withDevserver } from '../../../test/devserver';
import { sendCode } from '../accountApi';
import { clearSession } from '../../api/client';
import { closeLogin, initialNavState, openLogin, type NavState } from '../../core/navigation';
import type { NavUpdate } from '../../core/useNavigation';
import { useSignIn } from './useSignIn';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  await control().reset();
});

describe('a sign-in verified after its prompt was closed and opened again', () => {
  it('closes the prompt it finds open, which would ask a signed-in customer for a phone', async () => {
    const phone = '+79991112233';
    await sendCode(phone);
    const code = await control().otp(phone);
    let nav: NavState = openLogin(initialNavState, null);
    const update: NavUpdate = (change, ...args) => {
      nav = change(nav, ...args);
    };
    const acceptUser = jest.fn();
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) =>
        useSignIn({
          account: { acceptUser, setSignedIn: jest.fn() },
          readNav: () => nav,
          loginShown: shown,
          update,
          resumeCheckout: () => {},
          resumeSupport: () => {},
          reloadSavedAddresses: async () => [],
        }),
      { initialProps: { shown: true } },
    );
    let verified: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, so the close and the reopening below happen before the
    // verification has settled.
    act(() => {
      verified = result.current.onVerify(phone, code, false);
    });
    // Each change of `loginShown` advances the hook's generation, so the opening that `onVerify`
    // captured is no longer current when it finishes.
    update(closeLogin);
    rerender({ shown: false });
    update(openLogin, null);
    rerender({ shown: true });
    await act(() => verified);
    expect(acceptUser).toHaveBeenCalledWith(expect.objectContaining({ phone }));
    expect(nav.loginShown).toBe(false);
  });
});
