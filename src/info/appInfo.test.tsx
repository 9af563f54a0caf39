/*
 * Renders NativeAppInfo against a mocked plainJson and checks what the customer sees for different
 * version replies, loading states and progress values. Tests first arrange a reply, then call
 * renderInfo, which mounts the component and lets the settled request reach the screen. The later
 * tests keep requests pending and answer them by hand, to check the loading state and replies that
 * arrive out of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { plainJson } from '../api/plain';
import { NativeAppInfo, type NativeAppInfoProps } from './NativeAppInfo';
import { expectUsableControls } from '../../test/a11y';

// Jest hoists this call above the imports, so the component gets the mock when it loads plainJson.
jest.mock('../api/plain', () => ({ plainJson: jest.fn() }));

const plainJsonMock = plainJson as jest.MockedFunction<typeof plainJson>;

function replyWith(data: unknown) {
  // The value stays in place for later calls too, so a repeated request gets the same reply.
  plainJsonMock.mockResolvedValue({ ok: true, data });
}

/**
 * Overrides are spread last and win over the defaults. The props are returned so that a test can
 * inspect the callbacks or rerender with one value changed.
 */
async function renderInfo(overrides: Partial<NativeAppInfoProps> = {}) {
  const props: NativeAppInfoProps = {
    visible: true,
    siteUrl: 'https://dolmira.test',
    installedVersion: '2.4.8',
    navH: 70,
    apkProgress: null,
    onSupport: jest.fn(),
    onMenu: jest.fn(),
    onInstallApk: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeAppInfo {...props} />);
  // The empty async act lets an already resolved reply and its state updates through; without it
  // the assertions would still see the loading state.
  await act(async () => {});
  return { props, view };
}

const CURRENT = 'У вас установлена актуальная версия';
/**
 * A function, because the query has to run again after each change of the screen. It gives null
 * when no update is offered.
 */
const updateButton = () => screen.queryByRole('button', { name: /^Обновить до v/ });

beforeEach(() => {
  // mockReset drops the implementation as well as the recorded calls, so a test has to arrange its
  // reply before rendering.
  plainJsonMock.mockReset();
});

describe('NativeAppInfo', () => {
  it.each([
    ['2.4.10', true],
    ['2.4', false],
    ['2.4.8.0', false],
    ['2.9b', false],
    ['2.4.8', false],
    ['3', true],
  ])('latest %s: update offered %s', async (latest, offered) => {
    replyWith({ latestVersion: latest, downloadUrl: 'https://cdn.test/app.apk' });
    await renderInfo();
    // The label can stand on the screen more than once, as when latest and installed are both
    // 2.4.8, so a single-match query would throw.
    expect(screen.getAllByText(`v${latest}`).length).toBeGreaterThan(0);
    expect(updateButton() !== null).toBe(offered);
    // The button and the "current version" line exclude each other.
    expect(screen.queryByText(CURRENT) !== null).toBe(!offered);
  });

  it('the update card names the version and installs from the reply address', async () => {
    replyWith({ latestVersion: '2.5.0', downloadUrl: 'https://cdn.test/app.apk' });
    const { props } = await renderInfo();
    expect(screen.getByText('Доступно обновление')).toBeTruthy();
    expectUsableControls(screen.root);
    expect(screen.getByText('Версия 2.5.0 содержит улучшения и новые функции')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить до v2.5.0' }));
    expect(props.onInstallApk).toHaveBeenCalledWith('https://cdn.test/app.apk');
  });

  it('without a download address the button asks for the site package', async () => {
    replyWith({ latestVersion: '2.5.0' });
    const { props } = await renderInfo();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить до v2.5.0' }));
    // The fallback is a path without a host; installUpdate joins it to the base URL later.
    expect(props.onInstallApk).toHaveBeenCalledWith('/downloads/dolmira.apk');
  });

  // The arrangements are functions because the table is built before beforeEach runs; a reply set
  // there directly would be wiped by mockReset.
  it.each<[string, () => void]>([
    ['a failed reply', () => plainJsonMock.mockResolvedValue({ ok: false, status: 500 })],
    ['a reply without a version', () => replyWith({ latestVersion: '', downloadUrl: '/x.apk' })],
    ['a rejected request', () => plainJsonMock.mockRejectedValue(new Error('offline'))],
  ])('after %s the installed version is shown as current', async (_case, arrange) => {
    arrange();
    await renderInfo();
    // Two matches, because the installed version also stands in as the latest one.
    expect(screen.getAllByText('v2.4.8')).toHaveLength(2);
    expect(screen.getByText(CURRENT)).toBeTruthy();
  });

  it('shows "…" and a spinner while loading and asks again at every showing', async () => {
    let answer: (value: { ok: true; data: unknown }) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the loading state still
    // for the assertions.
    plainJsonMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { props, view } = await renderInfo();
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByTestId('version-loading')).toBeTruthy();
    expect(updateButton()).toBeNull();
    await act(async () => answer({ ok: true, data: { latestVersion: '2.5.0' } }));
    expect(screen.queryByTestId('version-loading')).toBeNull();
    expect(updateButton()).toBeTruthy();

    // Hiding renders nothing but keeps the component mounted, so the next showing has to start a
    // new request by itself.
    view.rerender(<NativeAppInfo {...props} visible={false} />);
    expect(view.toJSON()).toBeNull();
    view.rerender(<NativeAppInfo {...props} visible />);
    // One request for the first showing and one for the second; hiding adds none.
    expect(plainJsonMock).toHaveBeenCalledTimes(2);
    expect(plainJsonMock).toHaveBeenLastCalledWith('/api/app-version');
  });

  it("lets an earlier showing's reply neither stand in for the newer one nor end its loading", async () => {
    // Keeps the resolvers in request order, so the test can settle the first request after the
    // second has started.
    const answers: ((value: Awaited<ReturnType<typeof plainJson>>) => void)[] = [];
    plainJsonMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { props, view } = await renderInfo();
    view.rerender(<NativeAppInfo {...props} visible={false} />);
    view.rerender(<NativeAppInfo {...props} visible />);
    // 2.5.0 would bring up the update button if this outdated reply were applied.
    await act(async () => answers[0]?.({ ok: true, data: { latestVersion: '2.5.0' } }));
    expect(screen.getByTestId('version-loading')).toBeTruthy();
    expect(updateButton()).toBeNull();
    // The newer request fails, so the screen falls back to the installed version and 2.5.0 must
    // not reappear.
    await act(async () => answers[1]?.({ ok: false, status: 500 }));
    expect(screen.queryByTestId('version-loading')).toBeNull();
    expect(updateButton()).toBeNull();
    expect(screen.getByText(CURRENT)).toBeTruthy();
  });

  describe('progress', () => {
    // Fake timers let the test move the bar's animation forward by hand; they are put back
    // afterwards so that the other tests run on real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const barWidth = () => StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width;

    it.each([
      [0, 'Загрузка обновления…'],
      [42, 'Загрузка обновления… 42%'],
      [99, 'Загрузка обновления… 99%'],
      [100, 'Запуск установщика…'],
    ])('%i shows "%s" in place of the update card', async (progress, title) => {
      // A newer version is on offer, so the missing button is due to the progress and not to the
      // reply.
      replyWith({ latestVersion: '2.5.0' });
      await renderInfo({ apkProgress: progress });
      expect(screen.getByText(title)).toBeTruthy();
      expect(updateButton()).toBeNull();
    });

    it('pulses a full bar at 0 and moves the bar to the percentage after that', async () => {
      replyWith({ latestVersion: '2.5.0' });
      const { props, view } = await renderInfo({ apkProgress: 0 });
      expect(screen.getByTestId('progress-pulse')).toBeTruthy();
      expect(screen.queryByTestId('progress-bar')).toBeNull();

      view.rerender(<NativeAppInfo {...props} apkProgress={42} />);
      // The width is animated, so time has to pass before it reads 42%.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('progress-pulse')).toBeNull();
      expect(barWidth()).toBe('42%');
    });
  });

  it('passes the header buttons to the root', async () => {
    replyWith({ latestVersion: '2.4.8' });
    const { props } = await renderInfo();
    expect(screen.getByRole('header', { name: 'Приложение' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Поддержка' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    expect(props.onSupport).toHaveBeenCalledTimes(1);
    expect(props.onMenu).toHaveBeenCalledTimes(1);
  });
});
