import { parseOrder } from './parse';
import type { Order } from './types';
import { apiClient, type ApiFailure } from '../api/client';
import {
  asFlag,
  asText,
  bodyMessage,
  isRecord,
  ownErrorText,
  safeJson,
  seg,
  shownText,
} from '../api/http';

/** Orders: placing one, its status, cancelling, paying again. */

export type OrderCreateResult =
  | {
      ok: true;
      token: string;
      orderId: string;
      online: boolean;
      /** The payment provider's page; absent when the order is paid on receipt. */
      paymentUrl?: string;
      /** A link that opens a banking app for an SBP payment. */
      sbpUrl?: string;
    }
  | {
      ok: false;
      /** Absent when no response arrived. */
      status?: number;
      message: string;
      /** Ids of dishes that can no longer be ordered, when the refusal lists them. */
      unavailable?: string[];
    };

export type CancelResult = { ok: boolean; message: string };

export type RetryPaymentResult = { ok: true; paymentUrl?: string } | { ok: false; message: string };

const RETRY_FAILED = 'Не удалось повторить оплату';
const NETWORK_ERROR = 'Ошибка сети';

/** A value written out as text: texts as they are, anything else as JSON. */
function writtenText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return safeJson(value);
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? asText(value) : '';
}

function optionalText(value: unknown): string | undefined {
  const text = nonEmptyText(value);
  return text === '' ? undefined : text;
}

function errorEntryText(entry: unknown): string {
  if (isRecord(entry)) {
    return nonEmptyText(entry.defaultMessage) || nonEmptyText(entry.message) || writtenText(entry);
  }
  return writtenText(entry);
}

/**
 * The refusal text of an order request: the backend's words first, then the transport's. Only a
 * short plain text is taken from the backend; a page (a proxy's HTML) or a dump gives '', and the
 * caller shows its own words. A transport's message is kept only when it is the client's own.
 */
export function orderErrorText(failure: ApiFailure): string {
  const { body } = failure;
  if (typeof body === 'string') return shownText(body);
  if (isRecord(body)) {
    const fromErrors = Array.isArray(body.errors) ? body.errors.map(errorEntryText).join('; ') : '';
    return (
      shownText(nonEmptyText(body.message)) ||
      shownText(nonEmptyText(body.error)) ||
      shownText(fromErrors) ||
      shownText(writtenText(body))
    );
  }
  // A JSON list carries no message of its own; show it rather than blame the network.
  if (Array.isArray(body)) return shownText(writtenText(body));
  return ownErrorText(failure.error) || NETWORK_ERROR;
}

/**
 * Places the order. `idempotencyKey` names the customer's attempt: every retry of the same
 * attempt sends the same key, and a backend that knows it answers a repeat with the order the
 * first request made instead of making another.
 */
export async function createOrder(
  body: object,
  idempotencyKey?: string,
): Promise<OrderCreateResult> {
  try {
    return await sendOrder(body, idempotencyKey);
  } catch {
    // Nothing here may reach the checkout as an exception: it would never release its button.
    return { ok: false, message: NETWORK_ERROR };
  }
}

async function sendOrder(body: object, idempotencyKey?: string): Promise<OrderCreateResult> {
  // A success whose body is no record is judged below: it leaves open whether the order was stored.
  const response = await apiClient.post('/api/orders', {
    expect: 'any',
    body: { json: body },
    headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
  });
  if (!response.ok) {
    const failure = response;
    const result: OrderCreateResult = { ok: false, message: orderErrorText(failure) };
    if (failure.status !== undefined) result.status = failure.status;
    if (isRecord(failure.body) && Array.isArray(failure.body.unavailable)) {
      result.unavailable = failure.body.unavailable.map(writtenText);
    }
    return result;
  }
  const data = response.data;
  // Without a record there is no token to follow the order with; the caller shows its fallback.
  if (!isRecord(data)) return { ok: false, status: response.status, message: '' };
  const result: OrderCreateResult = {
    ok: true,
    token: asText(data.publicToken),
    orderId: asText(data.id),
    online: asFlag(data.online),
  };
  const paymentUrl = optionalText(data.paymentUrl);
  const sbpUrl = optionalText(data.sbpUrl);
  if (paymentUrl !== undefined) result.paymentUrl = paymentUrl;
  if (sbpUrl !== undefined) result.sbpUrl = sbpUrl;
  return result;
}

/**
 * The order as the backend reports it now; with `sync` the backend first brings it up to date
 * with the kitchen and payment systems. Fields missing from the answer stay missing, so the
 * answer can be laid over a held record.
 */
export async function getOrderStatus(token: string, sync = false): Promise<Order | null> {
  const response = await apiClient.get(`/api/orders/${seg(token)}`, {
    expect: 'object',
    query: sync ? { sync: true } : undefined,
  });
  return response.ok ? parseOrder(response.data, token) : null;
}

export async function cancelOrder(token: string): Promise<CancelResult> {
  const response = await apiClient.patch(`/api/orders/${seg(token)}/cancel`, {
    expect: 'none',
    body: { json: { comment: 'Cancelled by customer' } },
  });
  if (response.ok) return { ok: true, message: bodyMessage(response.data) };
  return { ok: false, message: bodyMessage(response.body) || ownErrorText(response.error) };
}

export async function retryPayment(token: string): Promise<RetryPaymentResult> {
  const response = await apiClient.post(`/api/orders/${seg(token)}/retry-payment`, {
    expect: 'object',
    body: { json: {} },
  });
  if (!response.ok) return { ok: false, message: bodyMessage(response.body) || RETRY_FAILED };
  if (!isRecord(response.data)) return { ok: false, message: RETRY_FAILED };
  const paymentUrl = optionalText(response.data.paymentUrl);
  return paymentUrl === undefined ? { ok: true } : { ok: true, paymentUrl };
}

/** Test orders only: sets the kitchen status by hand. */
export async function setOrderStatus(token: string, status: string): Promise<boolean> {
  const response = await apiClient.patch(`/api/orders/${seg(token)}/status`, {
    expect: 'none',
    query: { status },
  });
  return response.ok;
}
