/*
 * Asks the backend to create a tip payment and turns its reply into a TipResult. An unsuccessful
 * response or an unusable body becomes `ok: false` with a message to show, and a good one yields
 * whichever links and session id came with it.
 */
import { apiClient } from '../api/client';
import { asText, bodyMessage, isRecord } from '../api/http';

/** A tip for the courier team, paid online or by SBP. */

export type TipResult =
  | { ok: true; paymentUrl?: string; sbpUrl?: string; tipSessionId?: string }
  | { ok: false; message: string };

const TIP_FAILED = 'Не удалось создать оплату чаевых';

function optionalText(value: unknown): string | undefined {
  const text = asText(value);
  return text === '' ? undefined : text;
}

/** `amount` in roubles, sent as given; `fastSbp` pays by an SBP fast payment. */
export async function createTip(
  token: string,
  amount: number,
  fastSbp: boolean,
  citySlug: string,
): Promise<TipResult> {
  const response = await apiClient.post('/api/tips', {
    expect: 'object',
    body: { json: { token, amount, fastSbp, citySlug } },
  });
  // The backend's own message goes first; the fixed text stands in when there is none.
  if (!response.ok) return { ok: false, message: bodyMessage(response.body) || TIP_FAILED };
  if (!isRecord(response.data)) return { ok: false, message: TIP_FAILED };
  const data = response.data;
  const result: TipResult = { ok: true };
  const paymentUrl = optionalText(data.paymentUrl);
  const sbpUrl = optionalText(data.sbpUrl);
  const tipSessionId = optionalText(data.tipSessionId);
  // Absent texts leave no key at all, so a successful result may carry none of the three.
  if (paymentUrl !== undefined) result.paymentUrl = paymentUrl;
  if (sbpUrl !== undefined) result.sbpUrl = sbpUrl;
  if (tipSessionId !== undefined) result.tipSessionId = tipSessionId;
  return result;
}
