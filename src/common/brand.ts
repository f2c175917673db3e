/**
 * The brand colour as a value, for what cannot read the style sheet's `--brand` (App.vue): a
 * poster's canvas, and the colours the page shell and the tab bar paint inline, which stand
 * as written. Styles name `var(--brand)`; the lint step keeps the value itself out of src/
 * everywhere else.
 */
export const BRAND = '#ff4a01'
