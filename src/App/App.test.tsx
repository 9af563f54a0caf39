/*
 * Renders the whole app against a local devserver and checks what the user sees and which requests
 * were sent. Stored sessions and cities are put into in-memory stores before rendering, since
 * start-up reads them. Tests that change a shared thing themselves, such as the API address or the
 * status bar's height, put it back in `finally`, so a failed expectation does not spill into the
 * next test. The last group renders the two error screens on their own, without the server's
 * answers.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withDevserver } from '../../test/devserver';
import { memoryKeyValueStore, memorySecureStore } from '../../test/fakes/platform';
import { clearSession, configureApiClient, SESSION_KEY } from '../api/client';
import { config } from '../config';
import { App } from './App';
import { CrashBoundary } from './CrashBoundary';
import { errorReportText } from './ErrorReport';
import { CITY_KEY } from './startup';
import { StartupError } from './StartupError';

const server = withDevserver({ timeoutMs: 1000 });

/** The city shows in the paths of the catalog requests that follow the main view. */
async function waitForRequest(path: string) {
  // Polls up to 50 times with 50 ms between, about 2.5 seconds plus the time of the log requests,
  // and returns the whole log so the caller can look at earlier requests too.
  for (let i = 0; i < 50; i++) {
    const log = await server.current.control.requests();
    if (log.some((r) => r.path === path)) return log;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no request to ${path}`);
}

beforeEach(async () => {
  clearSession();
  await server.current.control.reset();
});

describe('the status-bar strip', () => {
  it('takes the window’s top inset, also when the status bar’s height read 0 at start', async () => {
    // The descriptor is kept rather than the value, so `finally` can restore the property exactly
    // as it was defined.
    const read = Object.getOwnPropertyDescriptor(StatusBar, 'currentHeight');
    Object.defineProperty(StatusBar, 'currentHeight', { value: 0, configurable: true });
    const insets = jest.mocked(useSafeAreaInsets);
    const fromContext = insets.getMockImplementation();
    // With the status bar reading 0 and the inset 28, a strip 28 high can only have taken its
    // height from the inset.
    insets.mockReturnValue({ top: 28, bottom: 0, left: 0, right: 0 });
    try {
      render(<App />);
      expect(await screen.findByText('Войти')).toBeTruthy();
      const strip = screen.getByTestId('status-bar-spacer');
      expect(StyleSheet.flatten(strip.props.style).height).toBe(28);
    } finally {
      // `mockReset` drops the implementation along with the return value, so the one saved above
      // has to be set again for later tests.
      insets.mockReset();
      if (fromContext) insets.mockImplementation(fromContext);
      if (read) Object.defineProperty(StatusBar, 'currentHeight', read);
    }
  });
});

describe('start-up', () => {
  it('ends as a guest with the default city when nothing answers', async () => {
    // Nothing is expected to listen on this local port, so requests fail instead of being
    // answered.
    configureApiClient({ baseUrl: 'http://127.0.0.1:9' });
    try {
      render(<App />);
      expect(screen.getByText('загружаем вкусности...')).toBeTruthy();
      expect(await screen.findByText('Войти')).toBeTruthy();
      expect(screen.queryByText('Профиль')).toBeNull();
    } finally {
      configureApiClient({ baseUrl: server.current.url });
    }
  });

  it('starts signed in with a stored session, sending the version and the stored city', async () => {
    memorySecureStore.data.set(SESSION_KEY, await server.current.control.login('+79990000001'));
    memoryKeyValueStore.data.set(CITY_KEY, 'zelenodolsk');
    render(<App />);
    expect(await screen.findByText('Профиль')).toBeTruthy();
    // The city's catalog request serves as the signal that start-up has moved on. If `/auth/me` is
    // not in the log by then, `me` is undefined and the expectations below fail.
    const log = await waitForRequest('/zelenodolsk/api/posts');
    const me = log.find((r) => r.path === '/auth/me');
    expect(me?.headers['x-app-version']).toBe(config.appVersion);
    // The store holds the session in the same form as the cookie header, so the two compare
    // directly.
    expect(me?.headers.cookie).toBe(memorySecureStore.data.get(SESSION_KEY));
  });

  it('keeps the default city when the stored one cannot be read', async () => {
    // Failing reads make start-up fall back, and the request path shows which city it settled on.
    memoryKeyValueStore.failReads = true;
    render(<App />);
    expect(await screen.findByText('Войти')).toBeTruthy();
    await waitForRequest(`/${config.defaultCitySlug}/api/posts`);
  });
});

describe('error screens', () => {
  function Thrower(): never {
    throw new Error('кнопка сломалась');
  }

  it('replaces the client with the crash report when a screen throws', () => {
    // Silences the expected error output and lets the test check the boundary's own log entry.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CrashBoundary>
        <Text>до ошибки</Text>
        <Thrower />
      </CrashBoundary>,
    );
    expect(screen.getByText('Ошибка запуска')).toBeTruthy();
    expect(screen.getByText('Пришлите этот текст разработчику:')).toBeTruthy();
    expect(screen.getByText(/кнопка сломалась/)).toBeTruthy();
    expect(screen.queryByText('до ошибки')).toBeNull();
    expect(log).toHaveBeenCalledWith('CrashBoundary', expect.any(Error));
    log.mockRestore();
  });

  it('the start-up error screen shows the trace, else the message, else the text', () => {
    render(<StartupError error={new Error('нет модуля')} />);
    expect(screen.getByText('Ошибка запуска (загрузка)')).toBeTruthy();
    expect(screen.getByText(/нет модуля/)).toBeTruthy();
    // A plain object has no stack, so its message is used; a bare string is shown as it is.
    expect(errorReportText({ message: 'только текст' })).toBe('только текст');
    expect(errorReportText('строка')).toBe('строка');
  });
});
