import { useCallback, useMemo, useState } from 'react';

import { zoneForCoords } from '../address/zones';
import type {
  DeliveryConfig,
  DeliveryType,
  DeliveryZone,
  LonLat,
  SavedAddress,
} from '../address/types';
import { getUserAddresses } from '../api/account';

export type { DeliveryType };

/** The root's delivery choice: the city's configuration, the mode, the address with its zone. */
export function useDelivery() {
  const [deliveryConfig, setDeliveryConfig] = useState<DeliveryConfig | null>(null);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('pickup');
  const [pickupAddress, setPickupAddress] = useState('');
  const [address, setAddress] = useState('');
  const [coordinates, setCoordinates] = useState<LonLat | null>(null);
  const [savedAddresses, setSavedAddresses] = useState<SavedAddress[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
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
  }, []);

  const reloadSavedAddresses = useCallback(async () => {
    const list = await getUserAddresses();
    setSavedAddresses(list);
    return list;
  }, []);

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
    setSelectedId,
    selectAddress,
    reloadSavedAddresses,
  };
}

export type DeliveryController = ReturnType<typeof useDelivery>;
