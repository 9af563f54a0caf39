// What other features take from the account besides its state: the checkout's reads and saves.
export { getCheckoutInfo, loadMyOrders, saveName, type CheckoutInfo } from './accountApi';
