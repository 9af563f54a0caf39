import { apiClient } from '../api/client';
import { isRecord } from '../api/http';

/** The delivery configuration as received; its fields are read where they are used. */
export type DeliveryConfigBody = Readonly<Record<string, unknown>>;

export async function getDeliveryConfig(city?: string | null): Promise<DeliveryConfigBody | null> {
  const response = await apiClient.get('/api/delivery/config', {
    expect: 'object',
    query: { city: city ? city : undefined },
  });
  return response.ok && isRecord(response.data) ? response.data : null;
}
