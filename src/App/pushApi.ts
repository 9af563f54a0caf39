import { apiClient } from '../api/client';

/**
 * Registers the device's FCM token with the backend, with whatever session the client holds now.
 * Never throws and is not retried; true when the backend accepted the token.
 */
export async function sendFcmTokenToBackend(token: string): Promise<boolean> {
  if (token.trim() === '') return false;
  const response = await apiClient.post('/api/push/fcm-register', {
    expect: 'none',
    body: { json: { token, platform: 'android' } },
  });
  return response.ok;
}
