import { useCallback, useMemo, useRef, useState } from 'react';

import { zoneForCoords } from './zones';
import type { DeliveryConfig, DeliveryType, DeliveryZone, LonLat, SavedAddress } from './types';
import { loadUserAddresses } from '../api/account';
import { useGeneration } from '../api/answerGuard';
import { useCustomerReset } from '../api/customerReset';

export type { DeliveryType };

/** The delivery choice: the city's configuration, the mode, the address with its zone. */
export function useDelivery() {
  const [deliveryConfig, setDeliveryConfig] = useState<DeliveryConfig | null>(null);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('pickup');
  const [pickupAddress, setPickupAddress] = useState('');
  const [address, setAddress] = useState('');
  const [coordinates, setCoordinates] = useState<LonLat | null>(null);
  const [savedAddresses, setSavedAddresses] = useState<SavedAddress[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const selectedRef = useRef<string | null>(null);
  const loads = useGeneration();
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

  // The next customer on the phone starts without this one's addresses; a load still out is
  // dropped. The mode and the pickup point are nobody's own and stay.
  useCustomerReset('delivery', () => {
    loads.advance();
    forgetAddress();
    setSavedAddresses((held) => (held.length === 0 ? held : []));
  });

  /**
   * The newest load replaces the list. The chosen address follows its saved entry: an edit (flat,
   * pin, hence zone and fee) is applied again, a deleted one is no longer the delivery address.
   * A failed load keeps everything as it was.
   */
  const reloadSavedAddresses = useCallback(async () => {
    const ticket = loads.take();
    const list = await loadUserAddresses();
    if (!ticket.current()) return list ?? [];
    if (list === null) return [];
    setSavedAddresses(list);
    const chosen = selectedRef.current;
    if (chosen !== null) {
      const saved = list.find((entry) => entry.id === chosen);
      if (saved) selectAddress(saved);
      else forgetAddress();
    }
    return list;
  }, [loads, selectAddress, forgetAddress]);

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
    reloadSavedAddresses,
  };
}

export type DeliveryController = ReturnType<typeof useDelivery>;
