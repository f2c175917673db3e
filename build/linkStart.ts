import type { Plugin } from 'vite'

/**
 * What a page asks the cloud for first, so a link to it can ask while the app starts:
 * the cloud function, its router, its payload from the link's query `q` (as a JavaScript
 * expression) and the picture of the answer `d` that will be the largest on screen.
 */
const FIRST_DATA: Record<string, { fn: string; router: string; data: string; picture?: string }> = {
  // keyed by the page's file route
  // with a video the carousel opens on the player, not on a picture
  'pages/user/goods/goods': {
    fn: 'goods',
    router: 'info',
    data: '{ goodsId: q.goods_id }',
    picture: "typeof d.video === 'string' && d.video ? null : d.imgs && d.imgs[0]",
  },
}

interface OutChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The longest the app waits for a link's first picture before it starts anyway, in ms. */
export const BOOT_WAIT = 800

/**
 * A link into the app (a goods link, a shared page) names its page in the hash, which the
 * host never sees. This puts a small script before the app's own: it reads the hash, asks
 * for the page's chunk and styles at once, and for the page's first data and its largest
 * picture, so they come over the wire alongside the app instead of after it. The app takes
 * the early answer only when its own request is the same (src/platform/cloud.ts).
 *
 * The picture is drawn at once at the carousel's box (`img[data-boot-picture]`, styled in
 * index.html), and the app's own script is started only once it has been painted, the answer
 * failed or named no picture, or after BOOT_WAIT ms: the app's start-up is the longest task
 * of the page, and a picture waiting behind it is painted that much later. The page's
 * carousel hands the picture over (src/platform/bootPicture.ts). Every other address
 * starts the app as soon as the document is parsed, as a module script in the page would.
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
        const pages: Record<string, string[]> = {}
        for (const c of chunks) {
          const m = c.facadeModuleId && /\/src\/((?:pages|pagesB)\/.+)\.vue$/.exec(c.facadeModuleId)
          if (!m || c.isEntry) continue
          const files = new Set<string>()
          walk(c.fileName, files)
          const out: string[] = []
          for (const f of files) {
            if (!loaded.has(f)) out.push('/' + f)
            for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) if (!loadedCss.has(css)) out.push('/' + css)
          }
          pages[m[1]] = [...new Set(out)]
        }
        const first = Object.entries(FIRST_DATA)
          .map(
            ([route, f]) =>
              `${JSON.stringify(route)}:function(q){return{fn:${JSON.stringify(f.fn)},router:${JSON.stringify(f.router)},data:${f.data},picture:function(d){return ${f.picture ?? 'null'}}}}`,
          )
          .join(',')
        // the data is asked first: it is the longest road (answer, then picture), and the
        // browser's few connections to the host go in order; under a picture the page's files
        // follow once it is painted: they would keep it waiting for a connection, share the
        // line with it, and their styles would hold the first paint back
        const script = `(function(){var started=0,wait=0;
function run(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(appSrc)};document.head.appendChild(s)}
var files,linked=0;function fetchFiles(){if(linked||!files)return;linked=1;files.forEach(function(f){/\\.css$/.test(f)?link('stylesheet',f):link('modulepreload',f)})}
function link(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;document.head.appendChild(l)}
function go(){if(started)return;started=1;clearTimeout(wait);fetchFiles();document.readyState==='loading'?document.addEventListener('DOMContentLoaded',run):run()}
try{
var h=location.hash.replace(/^#\\/?/,''),i=h.indexOf('?'),r=(i<0?h:h.slice(0,i))||${JSON.stringify(firstPage)},pages=${JSON.stringify(pages)};
if(!pages[r])r+='/'+r.split('/').pop();files=pages[r];if(!files)return;
var q={};(i<0?'':h.slice(i+1)).split('&').forEach(function(p){var k=p.indexOf('=');if(k>0)q[decodeURIComponent(p.slice(0,k))]=decodeURIComponent(p.slice(k+1))});
var make={${first}}[r];if(!make)return;
var a=make(q),u={};
try{u=JSON.parse(localStorage.getItem('sbl:userInfo'))||{}}catch(e){}
var b={};if(typeof u.token==='string'&&u.token)b.token=u.token;if(typeof u.userId==='string'&&u.userId)b.userId=u.userId;b.data=a.data;b.router=a.router;
var url=${JSON.stringify(cloudBase)}+'/cloud/'+a.fn,body=JSON.stringify(b);
var answer=fetch(url,{method:'POST',headers:{'content-type':'application/json'},body:body}).then(function(res){return res.json()});
answer.then(function(x){var p=x&&x.code===1000&&x.data&&a.picture(x.data);if(typeof p!=='string'||!/^\\/[^/]/.test(p))return go();if(started)return link('preload',p,'image');
var img=new Image();img.alt='';img.fetchPriority='high';img.setAttribute('data-boot-picture','');img.setAttribute('aria-hidden','true');
img.onload=function(){requestAnimationFrame(function(){setTimeout(go,0)})};img.onerror=function(){img.remove();go()};
img.src=p;(document.body||document.documentElement).appendChild(img)},go);
window.__sblEarly=[{url:url,body:body,answer:answer}];
wait=setTimeout(go,${BOOT_WAIT});
}catch(e){}finally{if(!wait)go()}})()`
        // the app's own script is fetched from here at once, and run when the start script says
        return html.replace(entryTag, () => `<script>${script.replace(/\n/g, '')}</script>\n    <link rel="modulepreload" crossorigin href="${appSrc}">`)
      },
    },
  }
}
