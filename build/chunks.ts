import type { CodeSplittingGroup } from 'rolldown'

/*
 * How the build cuts the app into files. Left to itself the bundler gives every set of modules
 * shared by a different set of pages a file of its own, and a first screen then comes as 30 to
 * 40 small files: the browser asks a host for six at a time, so each six costs a round trip,
 * and the app's own script shares the pipe with all of them for as long as they last. The
 * pieces most first screens share come instead as one file each, with one stylesheet each.
 */

/** what the tabs, the feed and the shop page draw first: Vant's base, with its styles, and our list, card and banner pieces */
const FIRST_SCREEN_KIT = [
  /node_modules[\\/]vant[\\/]es[\\/](style|utils|locale|composables|popup|overlay|icon|badge|config-provider|swipe|swipe-item|loading|switch)[\\/]/,
  /node_modules[\\/]@vant[\\/]use[\\/]/,
  /[\\/]src[\\/]components[\\/](refreshList|loadingBox|myImg|goods|vr|popBindWechat|scrollx)[\\/]/,
  /[\\/]src[\\/]components[\\/]popShare[\\/]popShare\.vue/,
  /[\\/]src[\\/]common[\\/](length\.ts|usePageEvent\.ts)/,
  /[\\/]src[\\/]platform[\\/]oauth\.ts/,
]

/** the small helpers pages of every kind share, the list mixin and the goods rules among them: a goods link's first screen needs these and none of the kit */
const BASE = [/[\\/]src[\\/]common[\\/](mixin[\\/]|goods[\\/]goods\.ts|useBusEvent\.ts)/, /[\\/]model[\\/](rules[\\/]money|guards)\.ts/]

/** the feed's posts: the post card, its red packet, linked goods and menus */
const FEED = [
  /[\\/]src[\\/]components[\\/](bbs|bbsPacket|linkGoods|popBbsMore)[\\/]/,
  /[\\/]src[\\/]pages[\\/]user[\\/]bbs[\\/]popLeft[\\/]/,
  /[\\/]src[\\/]common[\\/]bbs[\\/]/,
]

/** the toasts' and dialogs' code, loaded on first use (src/platform/vantUi.ts), with what it draws */
const TOASTS = [/[\\/]src[\\/]platform[\\/](vantUi\.ts|ui\.css)/, /node_modules[\\/]vant[\\/]es[\\/](toast|button|dialog|action-bar|action-bar-button)[\\/]/]

const group = (name: string, modules: RegExp[], priority = 1): CodeSplittingGroup => ({
  name,
  priority,
  // only the named modules: what they import stays where the bundler puts it (Vue stays in the app's script)
  includeDependenciesRecursively: false,
  test: (id) => modules.some((m) => m.test(id)),
})

export const chunkGroups: CodeSplittingGroup[] = [
  // what the app's own script imports stays in it, whichever group below would name it: the
  // welcome page, the first page of all, needs none of these files
  { name: 'main', tags: ['$initial'], priority: 3, includeDependenciesRecursively: false },
  group('kit', FIRST_SCREEN_KIT, 2),
  group('base', BASE, 2),
  group('feed', FEED),
  group('vantUi', TOASTS),
]
