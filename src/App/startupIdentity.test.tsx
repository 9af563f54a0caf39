/*
 * Follows an unanswered identity check through the whole rendered app, from the guest's bar to the
 * signed-in one.
 */
import { render, screen } from '@testing-library/react-native';

import { signInClient, withDevserver } from '../../test/devserver';
import { clearSession } from '../api/client';
import { App } from './App';

const server = withDevserver();
const control = () => server.current.control;

beforeEach(async () => {
  clearSession();
  await control().reset();
});

it('shows the main view as a guest while the identity check is unanswered, then the profile tab', async () => {
  await signInClient(control(), '+79990000001');
  await control().override({ method: 'GET', path: '/auth/me', status: 503, times: 1, body: '' });
  render(<App />);
  expect(await screen.findByText('Войти')).toBeTruthy();
  // The app uses its real retry pauses, so this waits up to 5 seconds instead of the library's
  // default of one.
  expect(await screen.findByText('Профиль', {}, { timeout: 5000 })).toBeTruthy();
});
