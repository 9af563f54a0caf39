import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { zoneForCoords } from './zones';
import type { DeliveryConfig, DeliveryType, DeliveryZone, LonLat, SavedAddress } from './types';
import { loadUserAddresses } from './savedAddressesApi';
import { useCustomerReset } from '../api/customerReset';
import { fetchNewest, queryKeys, useSessionKey, type SessionKey } from '../core/query';

export type { DeliveryType };

const NO_ADDRESSES: SavedAddress[] = [];
const CONFIG_KEY = queryKeys.deliveryConfig('')[0];

/** The delivery choice: the city's configuration, the mode, the address with its zone. */
export function useDelivery() {
  const [deliveryConfig, setDeliveryConfig] = useState<DeliveryConfig | null>(null);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('pickup');
  const [pickupAddress, setPickupAddress] = useState('');
  const [address, setAddress] = useState('');
  const [coordinates, setCoordinates] = useState<LonLat | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const selectedRef = useRef<string | null>(null);
  const client = useQueryClient();
  const session = useSessionKey();
  // Read by answers and resets that outlive a render.
  const sessionRef = useRef(session);
  useLayoutEffect(() => {
    sessionRef.current = session;
  }, [session]);
  // Derived, so an address chosen before the configuration arrived still finds its zone.
  const zone: DeliveryZone | null = useMemo(
    () => zoneForCoords(coordinates, deliveryConfig),
    [coordinates, deliveryConfig],
  );

  /** A configuration that came back replaces the held one; the first pickup point becomes the default. */
  const applyConfig = useCallback((config: DeliveryConfig) => {
    setDeliveryConfig(config);
    const first = config.pickupPlaces[0];
    if (first) setPickupAddress((current) => (current === '' ? first.address : current));
  }, []);

  // The city's configuration is one query, read by the start-up and again by the address map: any
  // configuration it takes in is the one the cart and the checkout price with.
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (event.query.queryKey[0] !== CONFIG_KEY) return;
        const config = event.query.state.data as DeliveryConfig | undefined;
        if (config) applyConfig(config);
      }),
    [client, applyConfig],
  );

  /** Applies a saved address as the delivery address and finds its zone. */
  const selectAddress = useCallback((saved: SavedAddress) => {
    setAddress(saved.fullAddress);
    setCoordinates(saved.coords);
    setSelectedId(saved.id);
    selectedRef.current = saved.id;
  }, []);

  const forgetAddress = useCallback(() => {
    setAddress('');
    setCoordinates(null);
    setSelectedId(null);
    selectedRef.current = null;
  }, []);

  /**
   * The signed-in customer's saved addresses, a query of the session: read only when asked for
   * (the map, the cart, a sign-in on the map), and again whenever a save or a removal invalidates
   * it; a failed read keeps the list. The chosen address follows its entry in the newest list: an
   * edit (flat, pin, hence zone and fee) is applied again, a deleted one is no longer the delivery
   * address. A read overtaken by a newer one counts for nothing.
   */
  const addressesQuery = useCallback(
    (of: SessionKey) => ({
      queryKey: queryKeys.savedAddresses(of),
      queryFn: async ({ signal }: { signal: AbortSignal }) => {
        const list = await loadUserAddresses();
        if (list === null) throw new Error('saved addresses not read');
        const chosen = selectedRef.current;
        if (!signal.aborted && of === sessionRef.current && chosen !== null) {
          const saved = list.find((entry) => entry.id === chosen);
          if (saved) selectAddress(saved);
          else forgetAddress();
        }
        return list;
      },
      initialData: NO_ADDRESSES,
      staleTime: Infinity,
    }),
    [selectAddress, forgetAddress],
  );

  const { data: savedAddresses } = useQuery({
    ...addressesQuery(session),
    // Once asked for in this session, a save or a removal reads the list again.
    enabled: (query) => query.state.dataUpdateCount + query.state.errorUpdateCount > 0,
  });

  /**
   * Reads the saved addresses now; null when they could not be read, or when the session ended
   * before they came (they are nobody's to apply then).
   */
  const readSavedAddresses = useCallback(
    async (): Promise<SavedAddress[] | null> =>
      (await fetchNewest(client, addressesQuery(sessionRef.current))) ?? null,
    [client, addressesQuery],
  );

  const reloadSavedAddresses = useCallback(
    async () => (await readSavedAddresses()) ?? [],
    [readSavedAddresses],
  );

  /** The list held for this session, as it is now. */
  const heldAddresses = useCallback(
    () =>
      client.getQueryData<SavedAddress[]>(queryKeys.savedAddresses(sessionRef.current)) ??
      NO_ADDRESSES,
    [client],
  );

  // The next customer on the phone starts without this one's addresses (the list is a query of
  // the session that ended). The mode and the pickup point are nobody's own and stay.
  useCustomerReset('delivery', () => {
    client.removeQueries({ queryKey: queryKeys.savedAddresses(sessionRef.current) });
    forgetAddress();
  });

  return {
    deliveryConfig,
    applyConfig,
    deliveryType,
    setDeliveryType,
    pickupAddress,
    setPickupAddress,
    address,
    coordinates,
    zone,
    savedAddresses,
    selectedId,
    selectAddress,
    readSavedAddresses,
    reloadSavedAddresses,
    heldAddresses,
  };
}

export type DeliveryController = ReturnType<typeof useDelivery>;
