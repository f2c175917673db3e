/**
 * The app's icon font ("iconfont"), built here from Material Design Icons
 * (@mdi/js, Apache-2.0, by Pictogrammers) so that no third-party font file is
 * shipped. Code points are the ones the pages write; add a row to give a new
 * code point its glyph.
 */
import svg2ttf from 'svg2ttf'
import * as mdi from '@mdi/js'
import { flipPathToFont } from './svgpath'

/**
 * One drawing of the font. The code point is the key in the table and not a field here, so the
 * same path can serve several: e6a9 and e90e both draw mdiPlus.
 */
export interface IconGlyph {
  /**
   * Becomes the glyph-name inside the font, while the unicode value comes from the key, so
   * renaming a glyph leaves its code point alone. It is written into a quoted attribute as it
   * stands, so keep to plain words with hyphens, like "move-up".
   */
  name: string
  /** Path data on the 24-unit Material Design grid. */
  path: string
}

/** Keys are hex code points in lower case ("e619" is U+E619). */
export const ICON_GLYPHS: Record<string, IconGlyph> = {
  // glyphs the pages name
  // the details editor's tools and the text editor's alignments
  e629: { name: 'move-up', path: mdi.mdiArrowUpBold },
  e62a: { name: 'move-down', path: mdi.mdiArrowDownBold },
  e65a: { name: 'align-center', path: mdi.mdiFormatAlignCenter },
  e65d: { name: 'align-left', path: mdi.mdiFormatAlignLeft },
  e664: { name: 'remove-block', path: mdi.mdiDeleteOutline },
  e687: { name: 'rewrite', path: mdi.mdiFileEditOutline },
  e69d: { name: 'add-text', path: mdi.mdiFormatText },
  e6de: { name: 'add-pictures', path: mdi.mdiImagePlus },
  e7a3: { name: 'align-right', path: mdi.mdiFormatAlignRight },
  e602: { name: 'circle-outline', path: mdi.mdiCheckboxBlankCircleOutline },
  e60b: { name: 'comment', path: mdi.mdiCommentProcessingOutline },
  e60f: { name: 'shop-income', path: mdi.mdiStorefront },
  e610: { name: 'scan', path: mdi.mdiQrcodeScan },
  e614: { name: 'form-pick', path: mdi.mdiFormatListBulleted },
  e619: { name: 'share', path: mdi.mdiShareVariant },
  e61c: { name: 'yuan', path: mdi.mdiCurrencyCny },
  e61d: { name: 'fullscreen', path: mdi.mdiFullscreen },
  e61e: { name: 'torch', path: mdi.mdiFlashlight },
  e625: { name: 'tip', path: mdi.mdiInformation },
  e62f: { name: 'posts-switch', path: mdi.mdiAccountSwitchOutline },
  e63d: { name: 'location', path: mdi.mdiMapMarker },
  e644: { name: 'my-messages', path: mdi.mdiMessageProcessingOutline },
  e64a: { name: 'like', path: mdi.mdiThumbUpOutline },
  e650: { name: 'notice', path: mdi.mdiBullhorn },
  e651: { name: 'menu-pointer', path: mdi.mdiMenuUp },
  e656: { name: 'checked', path: mdi.mdiCheckboxMarkedCircle },
  e659: { name: 'shop-search', path: mdi.mdiStorefrontOutline },
  e668: { name: 'more-down', path: mdi.mdiMenuDown },
  e678: { name: 'poster', path: mdi.mdiImageFrame },
  e686: { name: 'own-shop', path: mdi.mdiStorefrontOutline },
  e68a: { name: 'success', path: mdi.mdiCheckCircle },
  e699: { name: 'goods', path: mdi.mdiShopping },
  e69b: { name: 'post-actions', path: mdi.mdiDotsHorizontal },
  e6a4: { name: 'publish', path: mdi.mdiSquareEditOutline },
  e6a9: { name: 'add', path: mdi.mdiPlus },
  e6b5: { name: 'red-packet', path: mdi.mdiGift },
  e6c5: { name: 'wechat', path: mdi.mdiWechat },
  e6c8: { name: 'remove', path: mdi.mdiCloseCircle },
  e6d0: { name: 'order-loading', path: mdi.mdiTimerSandEmpty },
  e6d1: { name: 'order-unpaid', path: mdi.mdiCreditCardClockOutline },
  e6d2: { name: 'order-paid', path: mdi.mdiPackageVariant },
  e6d3: { name: 'order-shipped', path: mdi.mdiTruckDeliveryOutline },
  e6d4: { name: 'order-done', path: mdi.mdiCheckDecagramOutline },
  e6d5: { name: 'order-address', path: mdi.mdiMapMarkerRadiusOutline },
  e6e9: { name: 'moments', path: mdi.mdiCameraIris },
  e6f6: { name: 'save-image', path: mdi.mdiDownload },
  e728: { name: 'fold-up', path: mdi.mdiChevronUp },
  e729: { name: 'fold-down', path: mdi.mdiChevronDown },
  e734: { name: 'app', path: mdi.mdiCellphone },
  e7a2: { name: 'row-arrow', path: mdi.mdiChevronRight },
  e7c5: { name: 'share-mall', path: mdi.mdiShareVariantOutline },
  e803: { name: 'play-pill', path: mdi.mdiPlayCircleOutline },
  e8a3: { name: 'form-input', path: mdi.mdiPencilOutline },
  // a general set for new pages
  e900: { name: 'search', path: mdi.mdiMagnify },
  e901: { name: 'location-outline', path: mdi.mdiMapMarkerOutline },
  e902: { name: 'arrow-right', path: mdi.mdiChevronRight },
  e903: { name: 'arrow-left', path: mdi.mdiChevronLeft },
  e904: { name: 'close', path: mdi.mdiClose },
  e905: { name: 'check', path: mdi.mdiCheck },
  e906: { name: 'heart', path: mdi.mdiHeart },
  e907: { name: 'heart-outline', path: mdi.mdiHeartOutline },
  e908: { name: 'star', path: mdi.mdiStar },
  e909: { name: 'cart', path: mdi.mdiCartOutline },
  e90a: { name: 'phone', path: mdi.mdiPhone },
  e90b: { name: 'shop', path: mdi.mdiStorefrontOutline },
  e90c: { name: 'share-outline', path: mdi.mdiShareVariantOutline },
  e90d: { name: 'scan-outline', path: mdi.mdiQrcodeScan },
  e90e: { name: 'plus', path: mdi.mdiPlus },
  e90f: { name: 'minus', path: mdi.mdiMinus },
  e910: { name: 'delete', path: mdi.mdiDelete },
  e911: { name: 'edit', path: mdi.mdiPencil },
  e912: { name: 'bell', path: mdi.mdiBell },
  e913: { name: 'message', path: mdi.mdiMessage },
  e914: { name: 'camera', path: mdi.mdiCamera },
  e915: { name: 'image', path: mdi.mdiImage },
  e916: { name: 'play', path: mdi.mdiPlay },
  e917: { name: 'gift', path: mdi.mdiGiftOutline },
  e918: { name: 'wallet', path: mdi.mdiWalletOutline },
  e919: { name: 'settings', path: mdi.mdiCog },
  e91a: { name: 'home', path: mdi.mdiHomeOutline },
  e91b: { name: 'account', path: mdi.mdiAccountOutline },
  e91c: { name: 'clock', path: mdi.mdiClockOutline },
  e91d: { name: 'more-vertical', path: mdi.mdiDotsVertical },
  e91e: { name: 'guarantee', path: mdi.mdiShieldCheck },
  e91f: { name: 'shop-grade', path: mdi.mdiDiamondStone },
  e920: { name: 'rank-good', path: mdi.mdiEmoticonHappyOutline },
  e921: { name: 'rank-middle', path: mdi.mdiEmoticonNeutralOutline },
  e922: { name: 'rank-bad', path: mdi.mdiEmoticonSadOutline },
  e923: { name: 'camera-plus', path: mdi.mdiCameraPlusOutline },
  e924: { name: 'to-top', path: mdi.mdiArrowCollapseUp },
}

/**
 * Font units to the em. An icon on the 24-unit grid that fills the em gets 1024 / 24, about 42.7
 * font units for each grid unit.
 */
const EM = 1024
/**
 * Height of the em's top above the baseline. It goes both to the path conversion and to the
 * font-face line; if the two differed, the glyphs would sit higher or lower than the font's
 * metrics say.
 */
const ASCENT = 896
/**
 * Below the baseline, hence negative. Ascent and descent must span one em: 896 + 128 = 1024. An
 * icon a full em high that starts at 896 ends at 896 - 1024 = -128, so changing EM or ASCENT means
 * changing this as well.
 */
const DESCENT = -128

/**
 * Writes the glyph table as an SVG font, the form svg2ttf takes as input. Each entry becomes one
 * glyph element, and the rows are then set between the font's header and its closing tags. Another
 * table can be passed in; iconFontTtf uses the default one.
 */
export function iconFontSvg(glyphs: Record<string, IconGlyph> = ICON_GLYPHS): string {
  const rows = Object.entries(glyphs).map(([hex, g]) => {
    // The key is pasted into a character reference below: "e619" becomes &#xe619;. Capitals, a
    // "U+" prefix or a wrong length throw, so one bad key stops the whole font from being built
    // instead of leaving out a glyph.
    if (!/^[0-9a-f]{4,5}$/.test(hex)) throw new Error(`bad code point ${hex}`)
    // Icon paths count y downwards from the top of the grid, while glyphs in a font count it
    // upwards from the baseline, so a path cannot be used as it is.
    const d = flipPathToFont(g.path, { grid: 24, em: EM, ascent: ASCENT })
    // Every glyph advances by a full em, so all icons take the same width: at a font size of 20px
    // each is 20px wide, and a column of them lines up.
    return `<glyph glyph-name="${g.name}" unicode="&#x${hex};" horiz-adv-x="${EM}" d="${d}"/>`
  })
  // The missing glyph has no path: a code point without a row shows as a blank, still one em wide.
  // The family name here is the font's own.
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="iconfont" horiz-adv-x="${EM}">`,
    `<font-face font-family="iconfont" font-weight="400" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    ...rows,
    '</font></defs></svg>',
  ].join('\n')
}

/**
 * Holds the finished font for the life of the process, so a change made to ICON_GLYPHS after the
 * first call has no effect on it.
 */
let cached: Uint8Array | null = null

/** The TTF, built once; a fixed time stamp keeps the bytes the same from run to run. */
export function iconFontTtf(): Uint8Array {
  // The right side runs only while `cached` is null. If the build throws, nothing is assigned, so
  // the next call tries again and meets the same error until the table is put right.
  cached ??= svg2ttf(iconFontSvg(), {
    ts: 0,
    version: '1.0',
    description: 'Icons from Material Design Icons (Apache-2.0)',
  }).buffer
  // Every caller gets the same array, not a copy, so it must be treated as read-only; a write
  // would change the font for all later callers.
  return cached
}
