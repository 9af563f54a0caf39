// What other features take from the delivery besides its state and records.
export { getDeliveryConfig } from './deliveryApi';
export { parseDeliveryConfig } from './deliveryConfig';
export type { DeliveryController } from './useDelivery';
export { zoneFee } from './zones';
