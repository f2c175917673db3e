/** Collection names shared by several functions; a function's private collections are named in its own module. */
export const COLLECTIONS = {
  user: 'user',
  tokens: 'tokens',
  shop: 'shop',
  places: 'places',
  goods: 'goods',
  orderItem: 'orderItem',
  evaluate: 'evaluate',
} as const
