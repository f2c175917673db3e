/**
 * Settings of the client. Every host defaults to the local cloud on the page's own origin;
 * a deployment overrides them with VITE_* variables at build time.
 */
import { pageOrigin } from '@/platform/system'

const env = import.meta.env as Record<string, string | undefined>

function host(v: string | undefined): string {
  return (v ?? '').replace(/\/+$/, '')
}

export const config = {
  appName: '拾贝鹿',
  appId: env.VITE_APP_ID ?? '__SBL_APP__',
  version: env.VITE_APP_VERSION ?? '1.0.0',
  /** base of the cloud routes: `${cloudBase}/cloud/<fn>` */
  cloudBase: host(env.VITE_CLOUD_BASE),
  /** static asset host: JSON files, pictures, the icon font */
  staticHost: host(env.VITE_STATIC_HOST),
  /** the image bucket, which holds a few pictures of its own (the agent centre's day marks) */
  imageHost: host(env.VITE_IMAGE_HOST) || host(env.VITE_STATIC_HOST),
  /** the app's web site, whose /agreement/ pages open in the in-app browser */
  webSite: host(env.VITE_WEB_SITE) || pageOrigin(),
  /** the panorama gallery web site; its /pictures lists the shops' panoramas */
  galleryHost: host(env.VITE_GALLERY_HOST) || host(env.VITE_STATIC_HOST) || pageOrigin(),
  /** the mobile web landing site named by shared links */
  landingSite: host(env.VITE_LANDING_SITE) || pageOrigin(),
  miniPrograms: {
    live: env.VITE_MP_LIVE ?? 'gh_sbl_live',
    second: env.VITE_MP_SECOND ?? 'gh_sbl_mall',
    third: env.VITE_MP_THIRD ?? 'gh_sbl_game',
  },
  wxJsSdkAppId: env.VITE_WX_JSSDK_APPID ?? 'wx_sbl_local',
  /** the app market whose simple download page the landing pages send visitors to; the local cloud plays it by default */
  marketHost: host(env.VITE_MARKET_HOST),
  packageName: env.VITE_PACKAGE_NAME ?? 'com.shibeilu.mall',
  networkTimeout: 60000,
  /** the older pull-to-refresh list's header pictures, on the image bucket */
  refreshPictures: {
    idle: env.VITE_REFRESH_IDLE ?? '/app/refresh/idle.png',
    pulling: env.VITE_REFRESH_PULLING ?? '/app/refresh/pulling.gif',
    done: env.VITE_REFRESH_DONE ?? '/app/refresh/done.png',
  },
}

/** An address on the image bucket. */
export function imageUrl(path: string): string {
  return config.imageHost + (path.startsWith('/') ? path : '/' + path)
}

/** An address on the static asset host. */
export function staticUrl(path: string): string {
  return config.staticHost + (path.startsWith('/') ? path : '/' + path)
}

/** The app market's download page of our package. */
export function marketUrl(): string {
  return `${config.marketHost}/o/simple.jsp?pkgname=${encodeURIComponent(config.packageName)}`
}
