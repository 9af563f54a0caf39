import { asFlag, asNumber, asText, isRecord } from '../api/http';
import type { LinkedProduct, LinkedPromocode, Post } from './types';

function readLinkedProduct(value: unknown): LinkedProduct | null {
  if (!isRecord(value)) return null;
  const id = asText(value.id);
  if (id === '') return null;
  const weight = asNumber(value.weightGrams, NaN);
  return {
    id,
    name: asText(value.name),
    imageUrl: asText(value.imageUrl),
    weightGrams: Number.isFinite(weight) ? weight : null,
    price: asNumber(value.price),
  };
}

function readPromocode(value: unknown): LinkedPromocode | null {
  if (!isRecord(value)) return null;
  const promoCode = asText(value.promoCode);
  return promoCode === '' ? null : { promoCode, description: asText(value.description) };
}

export function parsePost(raw: unknown): Post | null {
  if (!isRecord(raw)) return null;
  const id = asText(raw.id);
  if (id === '') return null;
  return {
    id,
    type: asText(raw.type),
    title: asText(raw.title),
    subtitle: asText(raw.subtitle),
    imageUrl: asText(raw.imageUrl),
    badgeText: asText(raw.badgeText),
    badgeColor: asText(raw.badgeColor),
    endAt: asText(raw.endAt),
    expired: asFlag(raw.expired),
    content: asText(raw.content),
    linkedProduct: readLinkedProduct(raw.linkedProduct),
    linkedPromocode: readPromocode(raw.linkedPromocode),
  };
}

/** Lists this module has read: reading one again gives it back rather than a second copy. */
const readLists = new WeakSet<object>();

/**
 * A list body read as posts (entries without an id are dropped); null when it is not a list. A
 * list this function returned comes back as it is.
 */
export function parsePosts(body: unknown): Post[] | null {
  if (!Array.isArray(body)) return null;
  if (readLists.has(body)) return body as Post[];
  const posts = body.map(parsePost).filter((post): post is Post => post !== null);
  readLists.add(posts);
  return posts;
}
