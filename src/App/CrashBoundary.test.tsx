/*
 * Checks the boundary's link to React Native's global error handler, with a mock standing in as
 * the handler that was there before. Two boundaries are mounted together to show that they share
 * one hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrashBoundary } from './CrashBoundary';

type Handler = (error: unknown, isFatal?: boolean) => void;
const utils = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  }
).ErrorUtils;

it('hooks into the global handler once, shows fatal errors and passes every error on', () => {
  const previous = jest.fn();
  // Must be set before rendering, because mounting installs the hook, which has to pass errors on
  // to this handler.
  utils.setGlobalHandler(previous);
  const setHandler = jest.spyOn(utils, 'setGlobalHandler');
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});

  render(
    <>
      <CrashBoundary>
        <Text>работаем</Text>
      </CrashBoundary>
      <CrashBoundary>
        <Text>второй</Text>
      </CrashBoundary>
    </>,
  );
  expect(setHandler).toHaveBeenCalledTimes(1);

  const handler = utils.getGlobalHandler();
  // A non-fatal error leaves the screens alone, yet still counts towards the two calls `previous`
  // must receive.
  act(() => handler(new Error('мелочь'), false));
  expect(screen.getByText('работаем')).toBeTruthy();

  act(() => handler(new Error('всё пропало'), true));
  expect(screen.getAllByText(/всё пропало/).length).toBeGreaterThan(0);
  expect(screen.queryByText('работаем')).toBeNull();
  expect(previous).toHaveBeenCalledTimes(2);
  expect(log).toHaveBeenCalledWith('CrashBoundary', expect.any(Error));
});
