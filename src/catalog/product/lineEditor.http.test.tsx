/*
 * Edits a cart line through the app's hooks against a development server, to check which answer
 * wins when the card is closed and opened again before the first one arrives. The first request is
 * slowed and given another dish name, so the name on the card tells which opening supplied the
 * record.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appStateWrapper as wrapper } from '../../../test/appState';
import { withDevserver } from '../../../test/devserver';
import { MARGHERITA_LINE } from '../../../test/fixtures';
import { plainJson } from '../../api/plain';
import { cartStore } from '../../cart/cartStore';
import { useShell } from '../../core/shell';
import { useProductCardActions, useProductCardModal } from './state';

const server = withDevserver();
const control = () => server.current.control;

function useRoot() {
  return {
    ready: useShell().ready,
    card: useProductCardModal(),
    actions: useProductCardActions(),
  };
}

beforeEach(async () => {
  await control().reset();
  cartStore.clear();
});

describe('editing a cart line', () => {
  it('hands the card the record asked for by its own opening, not by one closed before', async () => {
    const { result } = renderHook(useRoot, { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    const dish = `/api/products/${MARGHERITA_LINE.productId}`;
    // Read before the override is set, or this read would use up its single answer.
    const fresh = await plainJson(dish);
    // The first opening's record is answered late, and names the dish otherwise.
    await control().override({
      method: 'GET',
      path: dish,
      times: 1,
      delayMs: 800,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(fresh.ok ? fresh.data : null).replace('"Маргарита"', '"Устаревшая"'),
    });
    act(() => cartStore.addItem(MARGHERITA_LINE));
    // Drops the plain read above from the log, so the count below covers the editor alone.
    await control().clearRequests();
    act(() => result.current.actions.editLine(0));
    // The request must have reached the server before the card closes, so that the slowed answer
    // goes to the first opening.
    await waitFor(async () => {
      expect((await control().requests()).filter((r) => r.path === dish)).toHaveLength(1);
    });
    act(() => result.current.card.onClose());
    act(() => result.current.actions.editLine(0));
    await waitFor(() => expect(result.current.card.existingItem).not.toBeNull());
    expect(result.current.card.existingItem?.product?.name).toBe('Маргарита');
    // 1000 ms outlasts the 800 ms delay, so the late answer has had its chance to replace the
    // record.
    await act(() => new Promise<void>((done) => setTimeout(done, 1000)));
    expect(result.current.card.existingItem?.product).toMatchObject({
      name: 'Маргарита',
      price: MARGHERITA_LINE.price,
    });
  });
});
