import { useCallback, useState } from 'react';

import type { DeliveryConfig } from '../address/types';

export type DeliveryType = 'pickup' | 'delivery';

/** The root's delivery choice: the city's configuration, the mode and the pickup point. */
export function useDelivery() {
  const [deliveryConfig, setDeliveryConfig] = useState<DeliveryConfig | null>(null);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('pickup');
  const [pickupAddress, setPickupAddress] = useState('');

  /** A configuration that came back replaces the held one; the first pickup point becomes the default. */
  const applyConfig = useCallback((config: DeliveryConfig) => {
    setDeliveryConfig(config);
    const first = config.pickupPlaces[0];
    if (first) setPickupAddress((current) => (current === '' ? first.address : current));
  }, []);

  return {
    deliveryConfig,
    applyConfig,
    deliveryType,
    setDeliveryType,
    pickupAddress,
    setPickupAddress,
  };
}

export type DeliveryController = ReturnType<typeof useDelivery>;
