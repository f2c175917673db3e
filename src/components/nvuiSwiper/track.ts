/** The carousel's swiping: Vant's Swipe, which the first look of a carousel does not need. */
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
