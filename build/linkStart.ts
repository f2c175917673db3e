import type { Plugin } from 'vite'
import { brotliCompressSync } from 'node:zlib'

/** One cloud call a page makes as it opens: function, router and payload, and the picture its answer will put largest on screen. */
interface EarlyCall {
  fn: string
  router: string
  /**
   * The payload, a JavaScript expression over the link's query `q`, the stored position `pos`
   * ([longitude, latitude], or two empty texts where none was ever taken) and `pair` (the
   * same, or an empty list).
   */
  data: string
  /** an expression over `q` and `pos`: false when the page will not make this call (another tab chosen by the query, say) */
  when?: string
  /** an expression over the answer's data `d`: the address of the picture to fetch at once, or null */
  picture?: string
  /** asked only for a signed-in user: without a token the cloud only refuses it */
  signedIn?: true
  /**
   * the call the page makes with this one's answer: its `data` and `when` are expressions over
   * the answer's data `d`, asked as soon as the answer is in instead of once the app has run
   */
  then?: Omit<EarlyCall, 'then' | 'picture'>
}

/** What a page asks for first, so a link to it (and a cold start on a tab) can ask while the app starts. */
interface EarlyStart {
  calls?: EarlyCall[]
  /** static JSON files the page reads first */
  files?: string[]
  /** pictures the page shows first whatever its data says */
  pictures?: string[]
  /** the pages of its floating windows (src/pages.ts): the page opens only once they have loaded */
  windows?: string[]
  /** modules (under src/) the page imports on demand yet uses as it opens */
  lazy?: string[]
}

const PAGED = "orderByKey:'_id',orderByType:'desc',page:0"
/** the featured shop's banner (src/components/vr/vr.vue): `cover` is the start script's own helper */
const featured = (type: string, shopId = 'false'): EarlyCall => ({
  fn: 'shop',
  router: 'vr',
  data: `{shopId:${shopId},location:pos,type:'${type}'}`,
  picture: 'cover(d)',
  // whether the shopper follows it
  then: { fn: 'shopLike', router: 'check', data: '{shopId:d._id}', when: "typeof d._id==='string'", signedIn: true },
})
const firstOf = (list: string) => `Array.isArray(d)&&d[0]&&${list}`

/**
 * Keyed by the page's file route; each entry must ask exactly what the page asks as it opens
 * (src/platform/cloud.ts takes an early answer only for the same request), which the journey
 * e2e/earlyStart.spec.ts checks page by page.
 */
const EARLY: Record<string, EarlyStart> = {
  // with a video the carousel opens on the player, not on a picture
  'pages/user/goods/goods': {
    calls: [{ fn: 'goods', router: 'info', data: '{goodsId:q.goods_id}', picture: "typeof d.video==='string'&&d.video?null:d.imgs&&d.imgs[0]" }],
  },
  'pages/user/index/index': {
    calls: [
      featured('vrAddIndex'),
      // twice: the flash-sale strip loads when it is created and again on the tab's first show
      { fn: 'goods', router: 'getActivity', data: `{where:{activity:10,state:10},limit:5,${PAGED}}` },
      { fn: 'goods', router: 'getActivity', data: `{where:{activity:10,state:10},limit:5,${PAGED}}` },
      { fn: 'evaluate', router: 'article', data: "{where:{classify:'300'},limit:5,orderByKey:'_id',orderByType:'asc'}" },
      { fn: 'goods', router: 'search', data: "{where:{state:10,activity:0},limit:6,orderByKey:'createTime',orderByType:'desc',page:0}" },
      { fn: 'goods', router: 'search', data: "{where:{state:10,activity:0},limit:6,orderByKey:'sales',orderByType:'desc',page:0}" },
    ],
    files: ['/app/appStatic/text/classtifyText.json'],
    windows: ['pages/subwindow/loading', 'pages/common/subwindow/update'],
    // the search bar's menu
    lazy: ['components/popCustom/popCustom.vue'],
  },
  'pages/user/shopList/shopList': {
    calls: [
      { fn: 'shop', router: 'search', data: `{location:pair,where:{state:20},limit:8,${PAGED}}`, picture: firstOf('d[0].logo&&d[0].logo.value') },
      featured('vrAddShop'),
    ],
    files: ['/app/appStatic/classifIco.json'],
    // the search bar's share sheet
    lazy: ['components/popShare/popShare.vue'],
  },
  'pages/user/find/find': {
    calls: [{ fn: 'user', router: 'mineInfo', data: '{}', signedIn: true }],
    pictures: ['/app/appStatic/find/head.png'],
    windows: ['pages/user/bbs/subwindow/redPacket'],
  },
  'pages/user/shoppingCar/shoppingCar': {
    calls: [{ fn: 'orderItem', router: 'getMineOrder', data: `{where:{state:-10},limit:500,${PAGED}}`, signedIn: true }],
  },
  'pages/user/mine/mine': {
    calls: [
      { fn: 'user', router: 'total', data: '{}', signedIn: true },
      { fn: 'user', router: 'mineInfo', data: '{}', signedIn: true },
      { fn: 'order', router: 'statistics', data: '{}', signedIn: true },
      { fn: 'orderItem', router: 'getMineOrder', data: '{limit:5,where:{state:{$gte:0}}}', signedIn: true },
      { fn: 'user', router: 'isAgentUser', data: "{where:{agent:true},orderByKey:'createTime',orderByType:'desc',limit:5,page:0}", signedIn: true },
    ],
    pictures: ['/app/appStatic/mine/invite.png'],
  },
  'pages/user/bbs/bbs': {
    calls: [
      { fn: 'bbs', router: 'serach', data: `{where:{show:10},limit:5,${PAGED}}`, signedIn: true },
      { fn: 'notice', router: 'packetDetail', data: '{}', signedIn: true },
      // the featured shop over the posts
      featured('vrAddShop'),
    ],
    windows: ['pages/user/bbs/subwindow/comment'],
    // its first load shows the loading indicator
    lazy: ['platform/vantUi.ts'],
  },
  'pages/user/goodsList/goodsList': {
    calls: [
      {
        fn: 'goods',
        router: 'search',
        data: `{keyword:{},where:{state:10,activity:{$in:[0,10]}},limit:10,${PAGED}}`,
        picture: firstOf('Array.isArray(d[0].imgs)&&d[0].imgs[0]'),
      },
    ],
  },
  'pages/user/shop/shop': {
    calls: [
      { fn: 'shop', router: 'info', data: '{shopId:q.sid}' },
      featured('vrAddshop', 'q.sid'),
      {
        fn: 'goods',
        router: 'search',
        data: `{keyword:{},where:{shopId:q.sid,activity:0,state:{$gt:0}},limit:5,orderByKey:'updateTime',orderByType:'desc',page:0}`,
      },
    ],
  },
  'pages/user/orderList/orderList': {
    // the first tab, "全部", unless the link chose another
    calls: [
      {
        fn: 'orderItem',
        router: 'getMineOrder',
        when: '!q.state',
        data: `{where:{state:{$gte:0}},limit:5,orderByKey:'time',orderByType:'desc',page:0}`,
        signedIn: true,
      },
    ],
  },
  'pages/clerk/index/index': {
    calls: [
      { fn: 'shop', router: 'myShopInfo', data: '{}', signedIn: true, picture: 'd.logo&&d.logo.value' },
      { fn: 'user', router: 'mineInfo', data: '{}', signedIn: true },
    ],
  },
}

/** The floating windows the start script fetches with each page, for the check against the page table. */
export function earlyWindows(): Record<string, string[]> {
  return Object.fromEntries(Object.entries(EARLY).map(([route, e]) => [route, e.windows ?? []]))
}

interface OutChunk {
  type: 'chunk'
  code: string
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Plain JavaScript the start script carries: `cover(d)`, the featured shop's banner picture,
 * the promotional video's still unless the shop has a panorama (an http(s) address or a path
 * of the static host, as src/components/vr/vr.vue reads it); and the stored position, read as
 * src/components/search/lastLocation.ts reads it.
 */
const HELPERS = String.raw`function cover(d){var v=typeof d.vrUrl==='string'?d.vrUrl.trim():'';return /^https?:\/\//i.test(v)||(v.charAt(0)==='/'&&v.charAt(1)!=='/'&&v.charAt(1)!=='\\')?null:'/app/appStatic/video/adminVideo.mp4?x-oss-process=video/snapshot,t_500,f_jpg'}
function stored(k){try{return JSON.parse(localStorage.getItem('sbl:'+k))}catch(e){return null}}
function place(){var l=stored('location');return l&&typeof l.lng==='number'&&typeof l.lat==='number'&&isFinite(l.lng)&&isFinite(l.lat)&&Math.abs(l.lng)<=180&&Math.abs(l.lat)<=90?[l.lng,l.lat]:null}`

/** A response's head on the wire: status line and headers. */
const RESPONSE_HEAD_BYTES = 400
/** What one of the start script's own asks is taken to cost on the wire: its answer, then the picture that may name, each this. */
const EARLY_ASK_BYTES = 2048

/** What a file costs on the wire: its size brotli-compressed, as the host sends it. */
function wireBytes(text: string | Uint8Array): number {
  return text.length ? brotliCompressSync(text).length : 0
}

function assetText(asset: unknown): string | Uint8Array {
  const source = (asset as { type?: string; source?: unknown } | undefined)?.source
  return typeof source === 'string' || source instanceof Uint8Array ? source : ''
}

/**
 * A link into the app (a goods link, a shared page, a tab) names its page in the hash, which
 * the host never sees. This puts a small script before the app's own: it reads the hash and,
 * while the app's own script comes and starts, asks for the page's first data (EARLY) and
 * its static files, then, as the app's script is coming in, for the page's chunk and styles,
 * the pictures it shows first and the largest picture of each answer; so they come over the
 * wire alongside the app instead of after it. The app takes an early answer only when its own
 * request is the same (src/platform/cloud.ts), and draws every picture itself: what the
 * shopper sees first is the page, never a stand-in the page later replaces.
 */
export function linkStart(firstPage: string, cloudBase = ''): Plugin {
  return {
    name: 'link-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c): c is OutChunk & typeof c => c.type === 'chunk') as unknown as OutChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const f of byFile.get(file)?.imports ?? []) walk(f, into)
        }
        if (!entry) return html
        const appSrc = '/' + entry.fileName
        const entryTag = new RegExp(`<script type="module" crossorigin src="${appSrc.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>`).exec(html)?.[0]
        if (!entryTag) throw new Error(`link-start: index.html has no module script for ${appSrc}`)
        walk(entry.fileName, loaded)
        const loadedCss = new Set([...loaded].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
        // what the page asks before the start script runs: the app's script, its chunks and its styles
        const ahead =
          [...loaded].reduce((n, f) => n + wireBytes(byFile.get(f)?.code ?? ''), 0) +
          [...loadedCss].reduce((n, f) => n + wireBytes(assetText(ctx.bundle?.[f])), 0) +
          (loaded.size + loadedCss.size) * RESPONSE_HEAD_BYTES
        const chunkOf: Record<string, string> = {}
        for (const c of chunks) {
          const m = c.facadeModuleId && /\/src\/((?:pages|pagesB)\/.+)\.vue$/.exec(c.facadeModuleId)
          if (m && !c.isEntry) chunkOf[m[1]] = c.fileName
        }
        const pages: Record<string, string[]> = {}
        for (const [route, file] of Object.entries(chunkOf)) {
          const files = new Set<string>()
          walk(file, files)
          for (const w of EARLY[route]?.windows ?? []) {
            if (!chunkOf[w]) throw new Error(`link-start: no chunk for the window ${w} of ${route}`)
            walk(chunkOf[w], files)
          }
          for (const m of EARLY[route]?.lazy ?? []) {
            // its own chunk, or the shared one it went into
            const c = chunks.find((x) => x.facadeModuleId?.endsWith(`/src/${m}`)) ?? chunks.find((x) => x.moduleIds?.some((id) => id.endsWith(`/src/${m}`)))
            if (!c) throw new Error(`link-start: no chunk holds ${m} of ${route}`)
            walk(c.fileName, files)
          }
          const out: string[] = []
          for (const f of files) {
            if (!loaded.has(f)) out.push('/' + f)
            for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) if (!loadedCss.has(css)) out.push('/' + css)
          }
          pages[route] = [...new Set(out)]
        }
        for (const route of Object.keys(EARLY)) if (!pages[route]) throw new Error(`link-start: no page chunk for ${route}`)
        // each file once, the pages by its number: the lists share most of their files, and
        // the whole table is parsed on every start, before anything else of the page runs
        const fileList = [...new Set(Object.values(pages).flat())]
        const fileIndex = new Map(fileList.map((f, n) => [f, n]))
        const byNumber = Object.fromEntries(Object.entries(pages).map(([route, files]) => [route, files.map((f) => fileIndex.get(f))]))
        const early = Object.entries(EARLY)
          .map(([route, e]) => {
            const head = (c: EarlyCall) => `fn:${JSON.stringify(c.fn)},router:${JSON.stringify(c.router)},signedIn:${c.signedIn ? 1 : 0}`
            const calls = (e.calls ?? [])
              .map((c) => {
                const then = c.then ? `{${head(c.then)},when:function(d){return ${c.then.when ?? 'true'}},data:function(d){return ${c.then.data}}}` : 'null'
                return `{${head(c)},when:${c.when ?? 'true'},data:${c.data},picture:function(d){return ${c.picture ?? 'null'}},then:${then}}`
              })
              .join(',')
            return `${JSON.stringify(route)}:function(q,pos,pair){return{calls:[${calls}],files:${JSON.stringify(e.files ?? [])},pictures:${JSON.stringify(e.pictures ?? [])}}}`
          })
          .join(',')
        // the app's own script, which everything on the page waits for, takes the first of the
        // browser's few connections to the host: what the start script asks goes out in the next
        // task, the data first (the longest road). The page's files, and the pictures its
        // answers name, go once the app's script is in or, on a link slow enough to tell, about
        // when it will be: the time its bytes take at the link's own estimate of its speed,
        // counted from when the page asked for it. Asked sooner they would share the link with
        // the script all its way; asked so, they come while it starts: the page is the last
        // thing the app's start-up needs, and only the page draws the pictures. A file the app
        // has asked for by then is not asked again. The watch on the app's files ends with them.
        // The page's styles go at the priority of its scripts: at the styles' own highest they
        // would all be sent ahead of the app's script
        const script = `(function(){${HELPERS}
function link(rel,href,as,prio){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;if(prio)l.fetchPriority=prio;if(as==='fetch')l.crossOrigin='anonymous';document.head.appendChild(l)}
function run(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(appSrc)};document.head.appendChild(s)}
var seen={},later=[];function picture(p){if(typeof p==='string'&&/^\\/[^/\\\\]/.test(p)&&!seen[p]){seen[p]=1;sent?link('preload',p,'image','high'):later.push(p)}}
var t0=performance.now();try{
var h=location.hash.replace(/^#\\/?/,''),i=h.indexOf('?'),r=(i<0?h:h.slice(0,i))||${JSON.stringify(firstPage)},pages=${JSON.stringify(byNumber)},all=${JSON.stringify(fileList)};
if(!pages[r])r+='/'+r.split('/').pop();if(!pages[r])return;var files=pages[r].map(function(n){return all[n]});
var q={};(i<0?'':h.slice(i+1)).split('&').forEach(function(p){var k=p.indexOf('=');if(k>0)try{q[decodeURIComponent(p.slice(0,k))]=decodeURIComponent(p.slice(k+1))}catch(e){}});
var make={${early}}[r],e=make?make(q,place()||['',''],place()||[]):{calls:[],files:[],pictures:[]};
var u=stored('userInfo')||{},signed=typeof u.token==='string'&&!!u.token,list=window.__sblEarly=[];
var asked=0;function ask(c,data){asked+=2;var b={};if(signed)b.token=u.token;if(typeof u.userId==='string'&&u.userId)b.userId=u.userId;b.data=data;b.router=c.router;
var url=${JSON.stringify(cloudBase)}+'/cloud/'+c.fn,body=JSON.stringify(b);
var answer=fetch(url,{method:'POST',headers:{'content-type':'application/json'},body:body}).then(function(res){return res.json()});
list.push({url:url,body:body,answer:answer});return answer}
var sent=0;function pageFiles(){if(sent)return;sent=1;try{later.forEach(function(p){link('preload',p,'image','high')});files.forEach(function(f){if(document.querySelector('link[href="'+f+'"]'))return;/\\.css$/.test(f)?link('stylesheet',f,'','low'):link('modulepreload',f)})}catch(e){}}
setTimeout(function(){try{e.calls.forEach(function(c){if(!c.when||(c.signedIn&&!signed))return;
ask(c,c.data).then(function(x){if(!x||x.code!==1000||!x.data)return;try{picture(c.picture(x.data))}catch(e){}
var t=c.then;if(t&&(signed||!t.signedIn)&&t.when(x.data))ask(t,t.data(x.data))}).catch(function(){})});
e.pictures.forEach(picture);
e.files.forEach(function(f){link('preload',f,'fetch')});
var n=navigator.connection,wait=n&&n.downlink>0&&window.PerformanceObserver?t0+(${ahead}+asked*${EARLY_ASK_BYTES})*8/(n.downlink*1000)-performance.now():0;if(!(wait>0))return pageFiles();
setTimeout(pageFiles,wait);var app=${JSON.stringify([...loaded].map((f) => '/' + f))};new PerformanceObserver(function(l,o){l.getEntries().forEach(function(x){var k=app.indexOf(new URL(x.name).pathname);if(k>=0)app.splice(k,1)});if(!app.length){o.disconnect();pageFiles()}}).observe({type:'resource',buffered:true})}catch(x){pageFiles()}},0);
}catch(e){}finally{document.readyState==='loading'?document.addEventListener('DOMContentLoaded',run):run()}})()`
        // the app's own script and the chunks it imports are asked for first, before anything
        // the start script asks; the start script runs it
        const preloads = [`<link rel="modulepreload" crossorigin href="${appSrc}">`]
        const rest = html.replace(/\s*<link rel="modulepreload" crossorigin href="[^"]+">/g, (tag) => {
          preloads.push(tag.trim())
          return ''
        })
        return rest.replace(entryTag, () => `${preloads.join('\n    ')}\n    <script>${script.replace(/\n/g, '')}</script>`)
      },
    },
  }
}
