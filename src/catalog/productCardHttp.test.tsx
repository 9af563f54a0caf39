/*
 * Renders the product card against a development server, so its real loaders, parsing and state
 * run together. The tests cover a normal load and save, an unknown dish, and recommendations that
 * fail after a good first answer. They observe the card through its drawn text, its mocked
 * callbacks and the server's request log.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withDevserver } from '../../test/devserver';
import { NativeProductModal, type NativeProductModalProps } from './NativeProductModal';
import type { ProductCardResult } from './product/productRules';

const server = withDevserver();
// Each look through the drawn card holds the event loop a little, so answers take several looks.
const LONG = { timeout: 8000 };

beforeEach(async () => {
  await server.current.control.reset();
});

function open(over: Partial<NativeProductModalProps>) {
  const props: NativeProductModalProps = {
    visible: true,
    productId: '102',
    existingItem: null,
    cartIndex: null,
    siteUrl: server.current.url,
    citySlug: 'kazan',
    points: null,
    initialForPoints: false,
    onClose: jest.fn(),
    onSave: jest.fn(),
    onAddRecommendation: jest.fn(),
    onOpenProduct: jest.fn(),
    onLogin: jest.fn(),
    ...over,
  };
  const view = render(<NativeProductModal {...props} />);
  return {
    props,
    // Object.assign changes props in place, so changes add up over several rerenders and the
    // returned props show the latest values.
    rerender: (next: Partial<NativeProductModalProps>) =>
      view.rerender(<NativeProductModal {...Object.assign(props, next)} />),
  };
}

describe('the card against the backend', () => {
  it('loads the dish and its recommendations as anonymous plain requests', async () => {
    const onSave = jest.fn<void, [ProductCardResult]>();
    open({ onSave });
    expect(await screen.findByText('Может понравиться', {}, LONG)).toBeTruthy();
    expect(screen.getByLabelText('Фото: Пепперони')).toBeTruthy();
    const log = await server.current.control.requests();
    const detail = log.find((r) => r.path === '/api/products/102');
    const recs = log.find((r) => r.path === '/api/products/recommendations');
    expect(detail?.headers.cookie).toBeUndefined();
    // The limit is sent as the number 10 but logged as text, since query values travel as strings.
    expect(recs?.query).toEqual({ city: 'kazan', exclude: '102', limit: '10' });

    fireEvent.press(screen.getByTestId('product-save'));
    // Read straight after the press without waiting, which relies on save calling onSave
    // synchronously.
    const result = onSave.mock.calls[0]![0];
    // The card was opened with the text id 102, while the result carries the number from the
    // dish's record.
    expect(result.product).toMatchObject({ id: 102, sizeKey: expect.any(String) });
    expect(result.product.selectedModifiers.length).toBeGreaterThan(0);
  });

  it('closes without a message when the dish is not known', async () => {
    const onClose = jest.fn();
    open({ productId: 'нет такого', onClose });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), LONG);
  });

  it('empties the recommendations when the backend answers them with an error', async () => {
    const { rerender } = open({});
    expect(await screen.findByText('Может понравиться', {}, LONG)).toBeTruthy();
    // Set only after the first list is on screen, so there is something to empty.
    await server.current.control.override({
      method: 'GET',
      path: '/api/products/recommendations',
      status: 500,
      body: '{"message":"сбой"}',
      contentType: 'application/json',
    });
    // The city is part of the recommendations key but not of the dish's key, so changing it asks
    // for recommendations again while the dish stays open.
    rerender({ citySlug: 'zelenodolsk' });
    await waitFor(() => expect(screen.queryByText('Может понравиться')).toBeNull(), LONG);
  });
});
