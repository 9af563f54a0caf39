/*
 * Drives the address screen from its list to its form and back, with the map, keyboard, location
 * and address requests replaced by fakes. The map fake records the props it was given, so a test
 * plays the user by calling its camera and tap callbacks and reads the moves asked of it from the
 * handle's mocks. The real search and zone-retry code runs over the fake requests, so delays and
 * retries are tested with it. Time is fake: after an action that starts a request, a test calls
 * `wait` before looking at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shownAlerts } from '../../test/fakes/platform';
import { withQueryClient } from '../../test/query';
import type { DivezEzeViewProps } from './DivezEzeView';
import { NativeAddressMap, type NativeAddressMapProps } from './NativeAddressMap';
import type { AddressSuggestion, DeliveryZone, SavedAddress } from './types';

/**
 * The answers are set in `beforeEach`; a test overrides the one it is about.
 */
const mockApi = {
  fetchZones: jest.fn(),
  suggest: jest.fn(),
  reverseGeocode: jest.fn(),
  addUserAddress: jest.fn(),
  updateUserAddress: jest.fn(),
  deleteUserAddress: jest.fn(),
};

jest.mock('./addressApi', () => {
  // What is not replaced below stays real.
  const actual = jest.requireActual('./addressApi');
  return {
    ...actual,
    // Only the request is swapped: the pause between typing and asking is that of the real search.
    createAddressSearch: (onSuggestions: (list: AddressSuggestion[]) => void) =>
      actual.createAddressSearch(onSuggestions, mockApi.suggest),
    loadZonesWithRetry: (slug: string, onZones: (zones: DeliveryZone[]) => void) =>
      actual.loadZonesWithRetry(slug, onZones, mockApi.fetchZones),
    // Wrapped in arrow functions because the factory can run during the imports, before `mockApi`
    // has its value; the wrapper looks it up at the call.
    reverseGeocode: (...args: unknown[]) => mockApi.reverseGeocode(...args),
    addUserAddress: (...args: unknown[]) => mockApi.addUserAddress(...args),
    updateUserAddress: (...args: unknown[]) => mockApi.updateUserAddress(...args),
    deleteUserAddress: (...args: unknown[]) => mockApi.deleteUserAddress(...args),
  };
});

const mockLocation = { requestPermission: jest.fn(), currentPosition: jest.fn() };
jest.mock('../platform/location', () => ({
  // A getter for the same reason: the object is fetched when used, not when the module is made.
  get deviceLocation() {
    return mockLocation;
  },
}));

const mockKeyboard = { listeners: new Set<(height: number) => void>(), dismiss: jest.fn() };
jest.mock('../platform/keyboard', () => ({
  keyboard: {
    // Hands back the unsubscriber, so a screen that unmounts and calls it no longer hears
    // `keyboardTo`.
    subscribe: (listener: (height: number) => void) => {
      mockKeyboard.listeners.add(listener);
      return () => mockKeyboard.listeners.delete(listener);
    },
    dismiss: () => mockKeyboard.dismiss(),
  },
}));

/**
 * Reports a keyboard height to the current subscribers.
 */
function keyboardTo(height: number) {
  act(() => mockKeyboard.listeners.forEach((listener) => listener(height)));
}

/** The map as the screen sees it: its props and the handle it was given. */
const mockMap = {
  props: null as DivezEzeViewProps | null,
  setCenter: jest.fn(),
  setUserPosition: jest.fn(),
};
jest.mock('./DivezEzeView', () => {
  const { View } = require('react-native');
  const { useImperativeHandle } = require('react');
  return {
    DivezEzeView: (props: DivezEzeViewProps) => {
      // Kept from the latest render, so `stop` and the tap tests call handlers that see the
      // current state.
      mockMap.props = props;
      useImperativeHandle(props.ref, () => ({
        setCenter: mockMap.setCenter,
        setUserPosition: mockMap.setUserPosition,
      }));
      // The children are drawn too: what the screen lays over its map must be found by the
      // queries.
      return <View testID="map">{props.children}</View>;
    },
  };
});

/**
 * Lies inside the rectangle of `ZONE` (lon 49.0 to 49.3, lat 55.7 to 55.9), so a new address
 * starts with a zone; `OUTSIDE` is beyond it on both axes.
 */
const DEFAULT_CENTRE = { lat: 55.7887, lon: 49.1221 };
const OUTSIDE = { lat: 56.5, lon: 50.5 };
const ZONE: DeliveryZone = {
  key: 'fast',
  label: 'Центр',
  color: '#2E9E5B',
  price: 99,
  freeFrom: 1000,
  minOrder: 500,
  deliveryTimeMinutes: 35,
  active: true,
  polygon: [
    [49.0, 55.7],
    [49.3, 55.7],
    [49.3, 55.9],
    [49.0, 55.9],
  ],
};
const BAUMANA = { street: 'улица Баумана', house: '12', fullAddress: 'Казань, улица Баумана, 12' };
/**
 * `coords` is [lon, lat], so the map is expected to open at lat 55.79, lon 49.13.
 */
const SAVED: SavedAddress = {
  id: '7',
  fullAddress: 'Казань, улица Пушкина, 5',
  coords: [49.13, 55.79],
  street: 'улица Пушкина',
  house: '5',
  entrance: '2',
  floor: '3',
  apartment: '41',
  doorCode: '41К',
  comment: 'Домофон не работает',
};

function props(over: Partial<NativeAddressMapProps> = {}): NativeAddressMapProps {
  return {
    visible: true,
    bottomInset: 0,
    baseUrl: 'https://dolmira.test',
    citySlug: 'kazan',
    savedAddresses: [],
    selectedId: null,
    isLoggedIn: true,
    onRequireLogin: jest.fn(),
    onModeChange: jest.fn(),
    onClose: jest.fn(),
    onChooseSaved: jest.fn(),
    onAddressesChanged: jest.fn(),
    onSelectAfterSave: jest.fn(),
    ...over,
  };
}

/** Lets timers run and every answer that became due arrive. */
async function wait(ms = 0) {
  // Timers first, promises after: a timer that fires may start a request whose answer is a
  // promise. The second round lets what was chained to the first answers settle as well. With 0 ms
  // only the timers already due fire.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * `user` stands for a drag; `api` is the cause given for moves the map was told to make, and the
 * screen treats the two differently.
 */
async function stop(point: { lat: number; lon: number }, cause: 'user' | 'api') {
  await act(async () => mockMap.props?.onCameraStop?.(point, cause));
}

/**
 * Looked up at each use, since a stored element could be out of date after a render. It throws
 * when the form is not on screen.
 */
const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });

/**
 * Leaves the form open with the first address lookup answered. Tests that count lookups therefore
 * clear that mock afterwards, and answers for the opening itself must be arranged before this
 * call.
 */
async function openNewForm(over: Partial<NativeAddressMapProps> = {}) {
  const p = props(over);
  render(<NativeAddressMap {...p} />, withQueryClient());
  await wait();
  fireEvent.press(screen.getByRole('button', { name: 'Добавить адрес' }));
  await wait();
  return p;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockKeyboard.dismiss.mockReset();
  mockMap.props = null;
  mockMap.setCenter.mockReset();
  mockMap.setUserPosition.mockReset();
  // `mockReset` also drops queued one-time answers, so nothing set by one test reaches the next.
  mockApi.fetchZones.mockReset().mockResolvedValue([ZONE]);
  mockApi.suggest.mockReset().mockResolvedValue([]);
  mockApi.reverseGeocode.mockReset().mockResolvedValue(BAUMANA);
  mockApi.addUserAddress.mockReset().mockResolvedValue({ ok: true, id: 'new-1' });
  mockApi.updateUserAddress.mockReset().mockResolvedValue({ ok: true, id: null });
  mockApi.deleteUserAddress.mockReset().mockResolvedValue({ ok: true });
  mockLocation.requestPermission.mockReset().mockResolvedValue(true);
  mockLocation.currentPosition.mockReset().mockResolvedValue({ lat: 55.8, lon: 49.2 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NativeAddressMap', () => {
  it('places a new address: resolved at once, saved once an apartment is given, then selected', async () => {
    const p = await openNewForm();
    expect(screen.getByText('Новый адрес')).toBeTruthy();
    expect(p.onModeChange).toHaveBeenLastCalledWith('form');
    expect(mockMap.props?.initialCenter).toEqual(DEFAULT_CENTRE);
    expect(mockMap.props?.initialZoom).toBe(15);
    expect(mockMap.props?.zones).toEqual([ZONE]);
    // The first lookup needs no camera stop and no delay: opening the form is enough.
    expect(mockApi.reverseGeocode).toHaveBeenCalledWith(DEFAULT_CENTRE);
    // Permission is asked for without the location button having been pressed.
    expect(mockLocation.requestPermission).toHaveBeenCalledTimes(1);

    expect(screen.getByLabelText('Адрес').props.value).toBe(BAUMANA.fullAddress);
    expect(screen.getByText('Центр')).toBeTruthy();
    expect(screen.getByText('~35 мин')).toBeTruthy();
    // The thousands separator is a thin space, U+2009; an ordinary space would not match.
    expect(screen.getByText('Доставка 99 ₽, бесплатно от 1\u2009000 ₽')).toBeTruthy();
    expect(screen.getByText('Заказ от 500 ₽')).toBeTruthy();
    // Only the apartment is missing here: the address is resolved and lies in a zone, yet saving
    // stays closed.
    expect(screen.getByText(/^Укажите квартиру/)).toBeTruthy();
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Квартира'), ' 12 ');
    expect(screen.queryByText(/^Укажите квартиру/)).toBeNull();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await wait();

    // The apartment is handed over with its spaces, and fields left blank go as empty strings. The
    // point is the map's centre, sent along with the resolved address.
    expect(mockApi.addUserAddress).toHaveBeenCalledWith({
      entrance: '',
      floor: '',
      apartment: ' 12 ',
      doorCode: '',
      comment: '',
      resolved: BAUMANA,
      point: DEFAULT_CENTRE,
    });
    // The id comes from the server's answer.
    expect(p.onSelectAfterSave).toHaveBeenCalledWith('new-1');
  });

  it('asks a guest to sign in instead of opening the form', async () => {
    const p = props({ isLoggedIn: false });
    render(<NativeAddressMap {...p} />, withQueryClient());
    await wait();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить адрес' }));
    // The list stays on screen behind the request to sign in.
    expect(p.onRequireLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ваши адреса')).toBeTruthy();
  });

  it('says when the centre is outside every zone and will not save it', async () => {
    await openNewForm();
    await stop(OUTSIDE, 'user');
    // Shown as soon as the camera stops, before the 600 ms pause has passed and the lookup is
    // sent.
    expect(screen.getByText('Определяем адрес…')).toBeTruthy();
    await wait(600);
    expect(mockApi.reverseGeocode).toHaveBeenLastCalledWith(OUTSIDE);
    expect(screen.getByText('🚫 Вне зоны доставки')).toBeTruthy();
    // Every field is filled, so a missing apartment cannot be what keeps the button disabled; the
    // zone is.
    for (const label of ['Подъезд', 'Этаж', 'Квартира', 'Домофон', 'Комментарий курьеру к адресу'])
      fireEvent.changeText(screen.getByLabelText(label), '1');
    expect(saveButton()).toBeDisabled();
  });

  it('shows no zone verdict and saves nothing while the zones have not arrived', async () => {
    // Null means no answer about the zones, which must not be shown as an address outside them.
    mockApi.fetchZones.mockResolvedValue(null);
    await openNewForm();
    expect(screen.queryByTestId('zone-status')).toBeNull();
    expect(screen.queryByTestId('zone-card')).toBeNull();
    // With the apartment given, only the missing zones hold the save back.
    fireEvent.changeText(screen.getByLabelText('Квартира'), '12');
    expect(saveButton()).toBeDisabled();
    await wait(1000);
    // The real retry code asks again within the second; two calls are the first attempt and one
    // repeat.
    expect(mockApi.fetchZones).toHaveBeenCalledTimes(2);
  });

  it('looks up one address for several camera stops within 600 ms, the last one', async () => {
    await openNewForm();
    // The lookup made on opening must not count.
    mockApi.reverseGeocode.mockClear();
    await stop({ lat: 55.75, lon: 49.1 }, 'user');
    await wait(300);
    // At 300 ms this stop restarts the pause. 599 ms later, at 899 ms, the first stop's own 600 ms
    // are long over and still nothing was sent; the lookup goes out at 900 ms.
    await stop({ lat: 55.76, lon: 49.1 }, 'api');
    await wait(599);
    expect(mockApi.reverseGeocode).not.toHaveBeenCalled();
    await wait(1);
    expect(mockApi.reverseGeocode).toHaveBeenCalledTimes(1);
    expect(mockApi.reverseGeocode).toHaveBeenCalledWith({ lat: 55.76, lon: 49.1 });
  });

  it('drops the answer of an outdated lookup', async () => {
    await openNewForm();
    let answerFirst: (value: unknown) => void = () => {};
    // Keeps the first lookup unanswered until the test settles it by hand.
    mockApi.reverseGeocode.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await stop({ lat: 55.75, lon: 49.1 }, 'user');
    await wait(600);
    mockApi.reverseGeocode.mockResolvedValueOnce({ ...BAUMANA, fullAddress: 'Новый' });
    await stop({ lat: 55.76, lon: 49.1 }, 'user');
    await wait(600);
    // The older answer arrives last, and the newer address must remain.
    await act(async () => answerFirst({ ...BAUMANA, fullAddress: 'Старый' }));
    expect(screen.getByLabelText('Адрес').props.value).toBe('Новый');
  });

  it('keeps a chosen suggestion: the move it causes is not looked up, a later drag is', async () => {
    const suggestion: AddressSuggestion = {
      title: 'улица Баумана, 58',
      subtitle: 'Казань',
      fullAddress: 'Казань, улица Баумана, 58',
      street: 'улица Баумана',
      house: '58',
      lat: 55.79,
      lon: 49.115,
    };
    mockApi.suggest.mockResolvedValue([suggestion]);
    await openNewForm();
    mockApi.reverseGeocode.mockClear();

    const field = screen.getByLabelText('Адрес');
    fireEvent.changeText(field, 'Бау');
    // Both changes fall within one pause, so a single request goes out after 350 ms, with the
    // later text.
    fireEvent.changeText(field, 'Баума');
    await wait(349);
    expect(mockApi.suggest).not.toHaveBeenCalled();
    await wait(1);
    expect(mockApi.suggest).toHaveBeenCalledTimes(1);
    expect(mockApi.suggest).toHaveBeenCalledWith('Баума');
    // While suggestions are listed, the detail fields are hidden; choosing one brings them back.
    expect(screen.queryByLabelText('Квартира')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'улица Баумана, 58' }));
    expect(mockMap.setCenter).toHaveBeenCalledWith({ lat: 55.79, lon: 49.115, zoom: 16 }, 400);
    expect(screen.getByLabelText('Адрес').props.value).toBe(suggestion.fullAddress);
    expect(screen.getByLabelText('Квартира')).toBeTruthy();

    // The stop that ends the flight to the suggestion. Looking it up could replace the chosen
    // address with another one, so even 1000 ms later nothing is asked.
    await stop({ lat: 55.79, lon: 49.115 }, 'api');
    await wait(1000);
    expect(mockApi.reverseGeocode).not.toHaveBeenCalled();
    // The zone is still worked out for the new point, though no lookup was made.
    expect(screen.getByText('Центр')).toBeTruthy();

    // The exemption covers that one move: a drag afterwards is looked up as usual.
    await stop({ lat: 55.8, lon: 49.12 }, 'user');
    await wait(600);
    expect(mockApi.reverseGeocode).toHaveBeenCalledWith({ lat: 55.8, lon: 49.12 });
  });

  it('folds the map away under the keyboard and brings it back on a tap', async () => {
    await openNewForm();
    keyboardTo(300);
    // The padding equals the keyboard's height, which keeps the form above it.
    expect(screen.getByTestId('address-map')).toHaveStyle({ paddingBottom: 300 });
    expect(screen.queryByText('Центр')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Моё местоположение' })).toBeNull();

    // The fake `dismiss` reports no height, so the padding of 0 below shows that the tap itself
    // folds the form back, without waiting for the keyboard's event. The move names no zoom and so
    // keeps the current one.
    await act(async () => mockMap.props?.onTap?.({ lat: 55.8, lon: 49.2 }));
    expect(mockKeyboard.dismiss).toHaveBeenCalled();
    expect(mockMap.setCenter).toHaveBeenCalledWith({ lat: 55.8, lon: 49.2 }, 300);
    expect(screen.getByTestId('address-map')).toHaveStyle({ paddingBottom: 0 });
    expect(screen.getByText('Центр')).toBeTruthy();
  });

  it('edits a saved address without a lookup and deletes it after confirmation', async () => {
    const p = props({ savedAddresses: [SAVED], selectedId: '7' });
    render(<NativeAddressMap {...p} />, withQueryClient());
    await wait();
    expect(screen.getByRole('button', { name: SAVED.fullAddress })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: `Изменить: ${SAVED.fullAddress}` }));
    await wait();

    expect(screen.getByText('Изменить адрес')).toBeTruthy();
    // The saved record already holds the address and its point.
    expect(mockApi.reverseGeocode).not.toHaveBeenCalled();
    expect(mockMap.props?.initialCenter).toEqual({ lat: 55.79, lon: 49.13 });
    expect(screen.getByLabelText('Адрес').props.value).toBe(SAVED.fullAddress);
    expect(screen.getByLabelText('Домофон').props.value).toBe('41К');
    expect(saveButton()).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    const confirm = shownAlerts[0];
    expect(confirm?.title).toBe('Удалить адрес?');
    expect(confirm?.message).toBe(SAVED.fullAddress);
    expect(confirm?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    // The second button confirms. Until it is pressed, the dialog is only a question.
    await act(async () => confirm?.buttons?.[1]?.onPress?.());
    await wait();

    expect(mockApi.deleteUserAddress).toHaveBeenCalledWith('7');
    expect(p.onAddressesChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ваши адреса')).toBeTruthy();
  });

  it('keeps the form and shows the answer when a save fails', async () => {
    const alert = { title: 'Адрес не сохранён', message: 'Дом не найден' };
    // A refused save brings its own alert text, which is shown as it came.
    mockApi.updateUserAddress.mockResolvedValue({ ok: false, alert });
    const p = props({ savedAddresses: [SAVED] });
    render(<NativeAddressMap {...p} />, withQueryClient());
    await wait();
    fireEvent.press(screen.getByRole('button', { name: `Изменить: ${SAVED.fullAddress}` }));
    await wait();
    fireEvent.press(saveButton());
    await wait();
    // The point is made from the saved `coords`, turned from [lon, lat] into {lat, lon}.
    expect(mockApi.updateUserAddress).toHaveBeenCalledWith(
      '7',
      expect.objectContaining({ apartment: '41', point: { lat: 55.79, lon: 49.13 } }),
    );
    expect(shownAlerts).toEqual([expect.objectContaining(alert)]);
    expect(screen.getByText('Изменить адрес')).toBeTruthy();
    // Nothing was changed on the server, so the owner is not told to read the addresses again.
    expect(p.onAddressesChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['permission is denied', () => mockLocation.requestPermission.mockResolvedValue(false)],
    ['no position comes', () => mockLocation.currentPosition.mockResolvedValue(null)],
  ])('alerts and leaves the map when %s', async (_name, arrange) => {
    // Before the form opens, because opening it already asks for permission.
    arrange();
    await openNewForm();
    fireEvent.press(screen.getByRole('button', { name: 'Моё местоположение' }));
    await wait();
    // `toEqual` on the list allows exactly one alert, so the request made at opening must fail
    // silently.
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Не удалось получить геолокацию',
        message: 'Разреши доступ к местоположению.',
      }),
    ]);
    expect(mockMap.setCenter).not.toHaveBeenCalled();
  });

  it('shows the device position and flies there at zoom 16', async () => {
    await openNewForm();
    fireEvent.press(screen.getByRole('button', { name: 'Моё местоположение' }));
    await wait();
    expect(mockMap.setUserPosition).toHaveBeenCalledWith({ lat: 55.8, lon: 49.2 });
    expect(mockMap.setCenter).toHaveBeenCalledWith({ lat: 55.8, lon: 49.2, zoom: 16 }, 500);
  });

  it.each([
    ['a drag', 'user'],
    ['a tap, or a drag during the flight', 'api'],
  ] as const)(
    'centres on an approximate position; the address comes after %s',
    async (_, cause) => {
      const near = { lat: 55.81, lon: 49.21 };
      mockLocation.currentPosition.mockResolvedValue({ ...near, approximate: true });
      await openNewForm();
      mockApi.reverseGeocode.mockClear();
      fireEvent.press(screen.getByRole('button', { name: 'Моё местоположение' }));
      await wait();
      // Zoom 15 instead of the 16 used for an exact position, and no position marker: the point is
      // only a place to start from.
      expect(mockMap.setCenter).toHaveBeenCalledWith({ ...near, zoom: 15 }, 500);
      expect(mockMap.setUserPosition).not.toHaveBeenCalled();
      expect(screen.getByText(/^Местоположение определено приблизительно/)).toBeTruthy();
      // The address found on opening is cleared, so it cannot be saved for the new centre.
      expect(screen.getByLabelText('Адрес').props.value).toBe('');

      // The map's own stop at that position fills nothing in.
      await stop(near, 'api');
      await wait(600);
      expect(mockApi.reverseGeocode).not.toHaveBeenCalled();
      // The apartment is there and the point is in the zone; the lack of an address alone blocks
      // saving.
      fireEvent.changeText(screen.getByLabelText('Квартира'), '12');
      expect(saveButton()).toBeDisabled();

      // Differs from `near` by 0.002 in both coordinates. With the cause `api` this difference is
      // what tells the customer's choice from the map's own arrival.
      const placed = { lat: 55.812, lon: 49.208 };
      await stop(placed, cause);
      await wait(600);
      expect(mockApi.reverseGeocode).toHaveBeenCalledWith(placed);
      expect(screen.queryByText(/^Местоположение определено приблизительно/)).toBeNull();
      expect(screen.getByLabelText('Адрес').props.value).toBe(BAUMANA.fullAddress);
      expect(saveButton()).toBeEnabled();
    },
  );

  it('reports the list mode on "Назад" and while hidden, and closes from the list', async () => {
    const p = await openNewForm();
    fireEvent.press(screen.getByTestId('address-form-back'));
    expect(p.onModeChange).toHaveBeenLastCalledWith('list');
    expect(screen.getByText('Ваши адреса')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-map-back'));
    expect(p.onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Добавить адрес' }));
    expect(p.onModeChange).toHaveBeenLastCalledWith('form');
    // Hiding the screen while the form is open reports the list mode, so the owner is not left
    // believing a form is up.
    screen.rerender(<NativeAddressMap {...p} visible={false} />);
    expect(p.onModeChange).toHaveBeenLastCalledWith('list');
    expect(screen.queryByTestId('address-map')).toBeNull();
    screen.rerender(<NativeAddressMap {...p} visible />);
    // Shown again, it starts from the list; the form that was open is not restored.
    expect(screen.getByText('Ваши адреса')).toBeTruthy();
  });
});
