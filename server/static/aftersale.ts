/** Pictures of the order list and the after-sale pages. */
import * as mdi from '@mdi/js'

// an empty order list: a receipt with no lines filled in, and a shopping bag beside it
const noOrders =
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
  `<ellipse cx="150" cy="262" rx="108" ry="14" fill="#eeeeee"/>` +
  `<path d="M78 44h124v196l-15.5-12-15.5 12-15.5-12-15.5 12-15.5-12-15.5 12-15.5-12L78 240z" fill="#ffffff" stroke="#d9d9d9" stroke-width="6" stroke-linejoin="round"/>` +
  `<rect x="102" y="78" width="76" height="10" rx="5" fill="#e6e6e6"/>` +
  `<rect x="102" y="108" width="56" height="10" rx="5" fill="#e6e6e6"/>` +
  `<rect x="102" y="138" width="66" height="10" rx="5" fill="#e6e6e6"/>` +
  `<rect x="102" y="180" width="40" height="10" rx="5" fill="#ffd2bd"/>` +
  `<g transform="translate(176 150) scale(4.2)"><circle cx="12" cy="12" r="12" fill="#ffffff"/><path fill="#ff8a50" d="${mdi.mdiShoppingOutline}"/></g>` +
  `</svg>`

export const AFTERSALE_PICTURES: Record<string, string> = {
  '/app/appStatic/loadImg/orderno': noOrders,
}
