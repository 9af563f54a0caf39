import { useCallback, useRef, useState } from 'react';

import { addressSelection } from '../address/zones';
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
  const [zone, setZone] = useState<DeliveryZone | null>(null);
  const [savedAddresses, setSavedAddresses] = useState<SavedAddress[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const configRef = useRef<DeliveryConfig | null>(null);

  /** A configuration that came back replaces the held one; the first pickup point becomes the default. */
  const applyConfig = useCallback((config: DeliveryConfig) => {
    configRef.current = config;
    setDeliveryConfig(config);
    const first = config.pickupPlaces[0];
    if (first) setPickupAddress((current) => (current === '' ? first.address : current));
  }, []);

  /** Applies a saved address as the delivery address and finds its zone. */
  const selectAddress = useCallback((saved: SavedAddress) => {
    const selection = addressSelection(saved, configRef.current);
    setAddress(selection.address);
    setCoordinates(selection.coordinates);
    setZone(selection.zone);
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
