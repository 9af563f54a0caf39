/*
 * Runs the account hook against a local development server and checks both the state it shows and
 * the requests it sends. Each test signs in through the same helper, then often clears the request
 * log, so that later counts cover only its own steps. Server overrides supply failures and delays,
 * which put answers on the wrong side of a sign-out, a second press or a newer read. The recurring
 * rule is that an answer belongs to the session it was asked in.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { answerOnce, withDevserver } from '../../test/devserver';
import { withQueryClient } from '../../test/query';
import { memorySecureStore, shownAlerts } from '../../test/fakes/platform';
import { getMe, getPointsHistory } from './accountApi';
import {
  beginSession,
  clearSession,
  initApiClient,
  sessionCookie,
  SESSION_KEY,
} from '../api/client';
import { useAccount } from './useAccount';

const server = withDevserver({ timeoutMs: 1500 });
const control = () => server.current.control;

/**
 * Signs in as a restart of the app would: the login result goes into the fake secure store,
 * initApiClient picks it up, and getMe then asks with it. Call it after the reset in beforeEach,
 * which would otherwise end this session.
 */
async function signedInAccount() {
  memorySecureStore.data.set(SESSION_KEY, await control().login('+79990000001'));
  await initApiClient();
  const user = await getMe();
  const hook = renderHook(() => useAccount(), withQueryClient());
  // acceptUser is what turns the hook signed in; the helper's own getMe only supplies the record.
  act(() => hook.result.current.acceptUser(user!));
  // The claimable points are read after sign-in. Waiting for the server's 87 keeps that read from
  // landing in the middle of a test.
  await waitFor(() => expect(hook.result.current.claimablePoints).toBe(87));
  return hook;
}

// Both sides are put back: the client's session lives outside the hook, and the server keeps its
// overrides, settings and data between tests.
beforeEach(async () => {
  clearSession();
  await control().reset();
});

describe('the account state of the root', () => {
  // Neither answer is the backend saying that there is no session: one is an error status, the
  // other a 200 that did not come from it. Both must count as unknown.
  it.each([
    ['a 503', { status: 503, contentType: 'text/html', body: '<html>' }],
    ['a portal page', { status: 200, fault: 'portal' as const }],
  ])('asks again when the profile refresh gets %s, and stays signed in', async (_, answer) => {
    const { result } = await signedInAccount();
    const onLost = jest.fn();
    // The helper has already asked /auth/me once, so the log is emptied before counting.
    await control().clearRequests();
    await control().override({ method: 'GET', path: '/auth/me', times: 1, ...answer });
    await act(() => result.current.refreshProfile(onLost));
    expect(onLost).not.toHaveBeenCalled();
    expect(result.current.isLoggedIn).toBe(true);
    const asked = (await control().requests()).filter((r) => r.path === '/auth/me');
    // One request met the override, which applies once, and the second is the repeat that got the
    // real answer.
    expect(asked).toHaveLength(2);
  });

  it('treats a failing profile refresh as a lost session: login opens, the cookie stays', async () => {
    const { result } = await signedInAccount();
    const cookie = sessionCookie();
    const onLost = jest.fn();
    // Only the backend saying so ends the session.
    await answerOnce(control(), 'GET', '/auth/me', 401, '{"message":"Требуется вход"}');
    await act(() => result.current.refreshProfile(onLost));
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(result.current.isLoggedIn).toBe(false);
    expect(result.current.claimablePoints).toBe(0);
    // refreshProfile remembers the lost session's key before ending it, so its profile is still
    // shown here. After a sign-out the profile is null instead.
    expect(result.current.profile).not.toBeNull();
    expect(sessionCookie()).toBe(cookie);
  });

  // With no delay the 503 is back at once and the sign-out falls into the pause before the repeat;
  // with 600 ms it falls before the first answer. refreshProfile must stop quietly in both.
  it.each([
    ['in its pause before asking again', 0],
    ['while its answer is out', 600],
  ])(
    'lets a profile refresh asked before a sign-out change nothing, %s, and ask no more',
    async (_, delayMs) => {
      const { result } = await signedInAccount();
      const onLost = jest.fn();
      await control().clearRequests();
      await control().override({
        method: 'GET',
        path: '/auth/me',
        status: 503,
        body: '',
        times: 1,
        delayMs,
      });
      const asked = async () =>
        (await control().requests()).filter((r) => r.path === '/auth/me').length;
      // The refresh is started inside act but kept in a variable, so the sign-out can happen while
      // it is still running.
      let refreshed: Promise<void> = Promise.resolve();
      act(() => {
        refreshed = result.current.refreshProfile(onLost);
      });
      // Without this wait the sign-out could come before the request, and neither case would be
      // tested.
      await waitFor(async () => expect(await asked()).toBe(1));
      await act(() => result.current.signOut());
      // Asked again now, the check would find no session and end the next one.
      await act(() => refreshed);
      expect(onLost).not.toHaveBeenCalled();
      expect(result.current.isLoggedIn).toBe(false);
      expect(await asked()).toBe(1);
    },
  );

  it('runs one claim at a time and keeps the points when it fails', async () => {
    const { result } = await signedInAccount();
    // The latency keeps the first claim out long enough for the state in between to be observed.
    await control().settings({ latencyMs: 400 });
    await control().clearRequests();
    const after = jest.fn(async () => {});
    let first!: Promise<void>;
    // Both presses come from the same render, where the claimingPoints state is still false for
    // each. Only the ref inside claimPoints can stop the second one.
    act(() => {
      first = result.current.claimPoints(after);
      void result.current.claimPoints(after);
    });
    expect(result.current.claimingPoints).toBe(true);
    await act(() => first);
    const claims = (await control().requests()).filter((r) => r.path === '/api/points/claim-all');
    expect(claims).toHaveLength(1);
    expect(result.current.claimablePoints).toBe(0);
    // The blocked press returns before reaching its follow-up, so the callback runs once, for the
    // claim that went through.
    expect(after).toHaveBeenCalledTimes(1);

    await control().settings({ latencyMs: 0 });
    act(() => result.current.setSignedIn(false));
    act(() => result.current.setSignedIn(true));
    await waitFor(() => expect(result.current.claimablePoints).toBe(0));
    // With no `times` given, the failure isn't limited to one request. This await also requires a
    // failed claim to resolve, not reject.
    await control().override({
      method: 'POST',
      path: '/api/points/claim-all',
      status: 500,
      body: '{}',
    });
    await act(() => result.current.refreshClaimable());
    // The value is compared with itself before the press: a failed claim must not call
    // noteClaimed, which would change the shown points.
    const before = result.current.claimablePoints;
    await act(() => result.current.claimPoints(after));
    expect(result.current.claimablePoints).toBe(before);
    expect(result.current.claimingPoints).toBe(false);
  });

  it('reads the orders once at sign-in, for the profile and the orders on their way alike', async () => {
    // Cleared before signing in, since the reads made at sign-in are the ones being counted.
    await control().clearRequests();
    const { result } = await signedInAccount();
    await waitFor(() => expect(result.current.activeOrders.length).toBeGreaterThan(0));
    // acceptUser first shows the profile with an empty order list, so a non-empty one proves that
    // the read with orders has finished.
    await waitFor(() => expect(result.current.profile?.orders.length).toBeGreaterThan(0));
    // A second read might still be on its way when both lists are filled; the pause gives it time
    // to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const asked = (await control().requests()).filter((r) => r.path === '/api/orders/my');
    expect(asked).toHaveLength(1);
    // A refresh asked later sends its own.
    await act(() => result.current.refreshActiveOrders());
    const again = (await control().requests()).filter((r) => r.path === '/api/orders/my');
    // The log wasn't cleared in between: one read from sign-in plus one from the refresh.
    expect(again).toHaveLength(2);
  });

  it('keeps the held records when a refresh answers the same, so their screens stay put', async () => {
    const { result } = await signedInAccount();
    await waitFor(() => expect(result.current.activeOrders.length).toBeGreaterThan(0));
    await waitFor(() => expect(result.current.pointsInfo).not.toBeNull());
    const { activeOrders, pointsInfo } = result.current;
    await control().clearRequests();
    await act(async () => {
      await result.current.refreshActiveOrders();
      await result.current.refreshPoints();
    });
    // Proves that the refreshes really reached the server; otherwise unchanged objects would say
    // nothing.
    const asked = (await control().requests()).map((r) => r.path);
    expect(asked).toEqual(expect.arrayContaining(['/api/orders/my', '/api/user/points']));
    // toBe checks identity, not content. An equal but new array would still re-render every
    // memoised view that receives it.
    expect(result.current.activeOrders).toBe(activeOrders);
    expect(result.current.pointsInfo).toBe(pointsInfo);
  });

  it('signs out: the jar empties and the client is a guest again', async () => {
    const { result } = await signedInAccount();
    // The orders must be there first, or the empty list after signing out would prove nothing.
    await waitFor(() => expect(result.current.activeOrders.length).toBeGreaterThan(0));
    await act(() => result.current.signOut());
    // A chosen sign-out empties the cookie, unlike the lost session above, which keeps it.
    expect(sessionCookie()).toBe('');
    expect(result.current).toMatchObject({
      isLoggedIn: false,
      profile: null,
      pointsInfo: null,
      claimablePoints: 0,
    });
    expect(result.current.activeOrders).toEqual([]);
  });

  it('deletes the account once for a double confirmation, showing the deletion under way', async () => {
    const { result } = await signedInAccount();
    await control().settings({ latencyMs: 300 });
    await control().clearRequests();
    const close = jest.fn();
    let first!: Promise<void>;
    // Two confirmations before a render, as with a double tap. The second finds a deletion running
    // and sends nothing, so there is one request, one alert and one close.
    act(() => {
      first = result.current.removeAccount(close);
      void result.current.removeAccount(close);
    });
    expect(result.current.deleting).toBe(true);
    await act(() => first);
    const sent = (await control().requests()).filter((r) => r.path === '/api/user/delete-account');
    expect(sent).toHaveLength(1);
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Аккаунт удалён' })]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(result.current.deleting).toBe(false);
  });

  // removeAccount picks its fallback with `||`, which replaces an empty reason as well as an
  // absent one. On failure the profile stays open and the customer signed in.
  it('says why an account deletion failed, with the fallback for an empty reason', async () => {
    const { result } = await signedInAccount();
    await control().override({
      method: 'POST',
      path: '/api/user/delete-account',
      status: 500,
      contentType: 'application/json',
      body: '{"message":""}',
    });
    const close = jest.fn();
    await act(() => result.current.removeAccount(close));
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Не удалось удалить аккаунт' })]);
    expect(close).not.toHaveBeenCalled();
    expect(result.current.isLoggedIn).toBe(true);
  });
});

describe('the points history', () => {
  /** The next read of the history answers this balance, after a while. */
  const slowHistory = (balance: number) =>
    control().override({
      method: 'GET',
      path: '/api/user/points/history',
      times: 1,
      delayMs: 800,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ balance, expiresAt: null, history: [] }),
    });
  // Waits until the server has logged this many reads, which fixes the order of requests before a
  // test goes on.
  const historyAsked = async (count: number) =>
    waitFor(async () => {
      const asked = (await control().requests()).filter(
        (r) => r.path === '/api/user/points/history',
      );
      expect(asked).toHaveLength(count);
    });
  // Waiting inside act lets React apply state updates from answers that arrive meanwhile.
  const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

  it('shows the later opening when the earlier one is answered after it', async () => {
    const { result } = await signedInAccount();
    // The real balance is read directly beforehand, to tell the later opening's answer from the
    // delayed 111.
    const kept = await getPointsHistory();
    await control().clearRequests();
    await slowHistory(111);
    act(() => void result.current.loadPointsHistory());
    // The first read must use up the one-time override before the second is sent, or the second
    // would get the slow 111.
    await historyAsked(1);
    await act(() => result.current.loadPointsHistory());
    expect(result.current.history?.balance).toBe(kept?.balance);
    // 1000 ms outlasts the 800 ms delay, so the older answer has had its chance to overwrite the
    // newer one.
    await pause(1000);
    expect(result.current.history?.balance).toBe(kept?.balance);
    expect(result.current.historyLoading).toBe(false);
  });

  it('never shows a record asked for before a sign-out, also to the customer signing in again', async () => {
    const { result } = await signedInAccount();
    await control().clearRequests();
    await slowHistory(111);
    act(() => void result.current.loadPointsHistory());
    await historyAsked(1);
    // The read is still out here. The same customer then signs in again, so comparing customers
    // couldn't reject the old answer; only the change of session can.
    await act(() => result.current.signOut());
    memorySecureStore.data.set(SESSION_KEY, await control().login('+79990000001'));
    await initApiClient();
    beginSession();
    const user = await getMe();
    act(() => result.current.acceptUser(user!));
    await pause(1000);
    // The new session hasn't asked for its history, so anything other than null would be the old
    // session's record.
    expect(result.current.history).toBeNull();
    expect(result.current.historyLoading).toBe(false);
  });
});
