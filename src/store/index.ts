import { createPinia } from 'pinia'

export { useOrderStore, groupOrders, groupOrderList, stateText, groupFreight, groupAmount } from './modules/order'
export type { OrderItem, OrderGroup, OrderGroups } from './modules/order'
export { useBbsStore } from './modules/bbs'

/** The app-wide store; its modules are `order` and `bbs`. */
export const store = createPinia()
