import { useEffect, useRef } from 'react';

import { createFeature } from '../core/featureContext';
import { closeAddressMap, openAddressMap, openPickupPicker } from '../core/navigation';
import { useNavStore } from '../core/useNavigation';
import { whileShown } from '../core/whileShown';
import type { SavedAddress } from './types';
import { useDelivery } from './useDelivery';

function useDeliveryState() {
  const delivery = useDelivery();
  const navStore = useNavStore();
  const { update } = navStore;
  const { selectAddress, reloadSavedAddresses, readSavedAddresses, heldAddresses } = delivery;
  const { savedAddresses, deliveryType, address } = delivery;
  // Read when a late answer lands, not when its request was made.
  const addressNow = useRef(address);
  useEffect(() => {
    addressNow.current = address;
  }, [address]);

  const actions = {
    applyConfig: delivery.applyConfig,
    setDeliveryType: delivery.setDeliveryType,
    setPickupAddress: delivery.setPickupAddress,
    selectAddress,
    reloadSavedAddresses,
    readSavedAddresses,
    heldAddresses,
    /** The cart's and the checkout's "change address": the address map or the pickup picker. */
    changeAddress: () => {
      if (deliveryType === 'delivery') {
        void reloadSavedAddresses();
        update(openAddressMap);
      } else {
        update(openPickupPicker);
      }
    },
    chooseSaved: (id: string) => {
      const saved = savedAddresses.find((entry) => entry.id === id);
      if (saved) selectAddress(saved);
      update(closeAddressMap);
    },
    /**
     * After the map saved an address (its save has read the list again): the saved one is chosen,
     * from the list as read once more when it is not in the one held.
     */
    selectAfterSave: (id: string | null) => {
      update(closeAddressMap);
      if (id === null) return;
      const find = (list: readonly SavedAddress[] | null) => list?.find((entry) => entry.id === id);
      const held = find(heldAddresses());
      if (held) selectAddress(held);
      else {
        // An answer of a session that ended meanwhile comes back as no list.
        void readSavedAddresses().then((list) => {
          const saved = find(list);
          if (saved) selectAddress(saved);
        });
      }
    },
    /**
     * The cart opened for delivery with a blank address: the first saved address is chosen, or,
     * while that opening of the cart is still on screen, the map opens when there is none.
     * Dropped when the session ended or an address was chosen in the meantime; a failed read
     * changes nothing.
     */
    ensureAddress: () => {
      const cart = whileShown(navStore, (nav) => nav.cartOpen);
      void readSavedAddresses()
        .then((list) => {
          if (list === null || addressNow.current !== '') return;
          const first = list[0];
          if (first) selectAddress(first);
          else if (cart.current()) update(openAddressMap);
        })
        .finally(cart.end);
    },
  };

  const { deliveryConfig, pickupAddress, coordinates, zone, selectedId } = delivery;
  const values = {
    deliveryConfig,
    deliveryType,
    pickupAddress,
    address,
    coordinates,
    zone,
    savedAddresses,
    selectedId,
  };
  return { actions, values };
}

const delivery = createFeature('The delivery', useDeliveryState);

/** The delivery choice: the city's configuration, the mode, the address with its zone. */
export const DeliveryProvider = delivery.Provider;
export const useDeliveryActions = delivery.useActions;
export const useDeliveryValues = delivery.useValues;
