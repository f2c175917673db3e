/**
 * Emoji out of typed text. At each position the first pattern that matches goes, with the
 * joiner or variation mark that belongs to it; letters, digits, punctuation and Chinese stay.
 * Written over UTF-16 units on purpose: a lone half of a pair is matched like the pair.
 */
/* eslint-disable no-misleading-character-class -- the joiner and the variation mark are matched on their own, on purpose */
const EMOJI = new RegExp(
  [
    // U+1F000–U+1FBFF (a surrogate pair led by D83C–D83E), with one joiner or variation mark after it
    '[\\uD83C-\\uD83E][\\uDC00-\\uDFFF][\\u200D\\uFE0F]?',
    // keycaps: the digit, * or # goes with its marks
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    // a symbol drawn as emoji by its variation mark
    '[\\u203C-\\u3299]\\uFE0F\\u200D?',
    '[\\u2122-\\u2B55]',
    '[\\u303D\\u3030\\u00A9\\u00AE]',
  ].join('|'),
  'g',
)
/* eslint-enable no-misleading-character-class */

export function removeEmoji(text: string): string {
  return text.replace(EMOJI, '')
}
