// What other features take from the orders besides their state and records.
export { selectActiveOrders } from './activeOrders';
export { createOrder, type OrderCreateResult } from './ordersApi';
export { parseOrders } from './parse';
export type { OrderController } from './useOrderController';
