/*
 * Drives useCatalog against a development server whose menu answers are overridden to fail, and
 * checks how many times the menu is asked for and when it is reported as failed. Each test passes
 * its own short pauses in place of the default ones, so the repeats run within milliseconds. The
 * overrides live on the server shared by the tests, hence the reset before each.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withDevserver } from '../../test/devserver';
import { withQueryClient } from '../../test/query';
import { useCatalog } from './useCatalog';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  await control().reset();
});

describe('the start-up catalog load', () => {
  it('is repeated after a failed menu until the menu comes', async () => {
    // Two failures use up two of the three pauses; the third request brings the menu, so the last
    // pause is never needed.
    await control().override({
      method: 'GET',
      path: '/api/menu',
      status: 500,
      times: 2,
      body: '{}',
    });
    const { result } = renderHook(
      () => useCatalog(server.current.url, [10, 10, 10]),
      withQueryClient(),
    );
    await act(() => result.current.loadAtStartup('kazan'));
    await waitFor(() => expect(result.current.catalog.menu).not.toBeNull());
    // A load asks for more than the menu, so the other requests are filtered out before counting.
    const menus = (await control().requests()).filter((r) => r.path === '/api/menu');
    expect(menus).toHaveLength(3);
  });

  it('stops repeating once the pauses have run out, leaving the skeleton to a pull', async () => {
    await control().override({ method: 'GET', path: '/api/menu', status: 502, body: '<html>' });
    const { result } = renderHook(
      () => useCatalog(server.current.url, [10, 10]),
      withQueryClient(),
    );
    await act(() => result.current.loadAtStartup('kazan'));
    expect(result.current.catalog.menu).toBeNull();
    const menus = (await control().requests()).filter((r) => r.path === '/api/menu');
    // One first try plus one repeat for each of the two pauses.
    expect(menus).toHaveLength(3);
  });

  it('reports the menu as failed once the repeats give up, until a retry brings it', async () => {
    // One pause allows two tries, so the start-up load takes two of the three failures and the
    // first retry takes the last.
    await control().override({
      method: 'GET',
      path: '/api/menu',
      status: 503,
      times: 3,
      body: '{}',
    });
    const { result } = renderHook(() => useCatalog(server.current.url, [10]), withQueryClient());
    await act(() => result.current.loadAtStartup('kazan'));
    expect(result.current.catalog.menu).toBeNull();
    expect(result.current.menuFailed).toBe(true);
    // The third answer fails too: the line stays, and nothing the first load brought is lost.
    await act(() => result.current.retryMenu('kazan'));
    expect(result.current.menuFailed).toBe(true);
    await act(() => result.current.retryMenu('kazan'));
    expect(result.current.catalog.menu).not.toBeNull();
    expect(result.current.menuFailed).toBe(false);
  });
});
