import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Standin } from './core.ts';
import { sanitizeHtml } from './sanitize.ts';

/**
 * The web pages the app opens or shares: the site page whose hash route "#/PrivacyPolicyParent"
 * shows the privacy policy (and "#/news?id=" forwards to the news share page), the news share
 * page, and the demo articles that news with their own address point at.
 */

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#222;line-height:1.7}
h1{font-size:20px}h2{font-size:16px;margin-top:20px}.meta{color:#999;font-size:13px}img{max-width:100%}section[hidden]{display:none}
.news-content{contain:paint;isolation:isolate;overflow-x:auto}</style>
</head><body>${body}</body></html>`;

/** The site page's script, the only one the pages run (their policy names its hash). */
const SITE_SCRIPT = `
function show(id){for(const s of document.querySelectorAll('section'))s.hidden=s.id!==id;}
function route(){
  const hash=location.hash;
  if(hash.startsWith('#/PrivacyPolicyParent'))return show('privacy');
  if(hash.startsWith('#/news')){
    const id=new URLSearchParams(hash.split('?')[1]||'').get('id');
    if(id)return location.replace('/web/news?id='+encodeURIComponent(id));
    return show('missing');
  }
  show(hash===''||hash==='#/'?'home':'missing');
}
window.addEventListener('hashchange',route);route();
`;

const SITE = page(
  '东川职业技术学院',
  `<section id="home"><h1>东川职业技术学院</h1><p>家长服务平台</p></section>
<section id="privacy" hidden><h1>家长端隐私政策</h1>
<p class="meta">更新日期:2024年3月1日</p>
<p>我们非常重视您和孩子的个人信息保护。本政策说明家长端如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>1. 账号信息:您的手机号码、姓名,用于登录和身份验证。</p>
<p>2. 学生信息:您孩子的姓名、班级、校园卡账户等,用于展示在校情况和账户信息。</p>
<p>3. 人脸照片:仅在您主动进行人脸认证时收集,用于校园门禁和消费身份核验。</p>
<h2>二、信息的使用</h2>
<p>我们仅在提供服务所必需的范围内使用您的信息,不会将其用于与服务无关的用途。</p>
<h2>三、信息的存储与保护</h2>
<p>您的信息存储在境内服务器上,我们采取加密传输、访问控制等措施保护信息安全。</p>
<h2>四、您的权利</h2>
<p>您可以在应用内查看、更正您的信息,也可以联系学校注销账号。</p>
<h2>五、联系我们</h2>
<p>如对本政策有任何疑问,请联系学校信息中心。</p></section>
<section id="missing" hidden><h1>页面不存在</h1></section>
<script>${SITE_SCRIPT}</script>`,
);

const ARTICLES: Record<string, { title: string; paragraphs: string[] }> = {
  '1': {
    title: '校企合作签约仪式顺利举行',
    paragraphs: ['学院与多家本地企业签署校企合作协议,共建实训基地。', '合作企业将为学生提供岗位实习与就业机会,助力学生成长成才。'],
  },
  '2': {
    title: '实训楼改造完成投入使用',
    paragraphs: ['经过半年的改造,实训楼全面升级,新增数控、电商直播等实训室。', '新实训楼将于下周起正式投入教学使用。'],
  },
  '3': {
    title: '春季招生火热进行中',
    paragraphs: ['学院春季招生工作已经启动,开设数控技术、电子商务、护理等专业。', '欢迎广大考生和家长来校咨询。'],
  },
};

const SITE_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(SITE_SCRIPT).digest('base64')}'`;

/**
 * The pages' policy: no script but the site page's own, styles inline (the pages' and the news
 * bodies'), pictures and videos from any web host as in the app, no frames, plug-ins, <base> or
 * form submissions; framed only by pages of the app's origins (`framedBy`) and its own.
 */
function webPolicy(script: string | null, framedBy: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src ${script ?? "'none'"}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data: http: https:",
    "media-src 'self' http: https:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${["'self'", ...framedBy].join(' ')}`,
  ].join('; ');
}

/** The web pages, each with a policy; X-Frame-Options for browsers that know no frame-ancestors. */
export function registerWeb(app: FastifyInstance, standin: Standin, framedBy: readonly string[]): void {
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply
      .code(status)
      .header('Content-Security-Policy', webPolicy(body === SITE ? SITE_SCRIPT_SOURCE : null, framedBy))
      .header('X-Frame-Options', 'SAMEORIGIN')
      .type('text/html; charset=utf-8')
      .send(body);

  app.get('/web', async (_req, reply) => html(reply, 200, SITE));
  app.get('/web/', async (_req, reply) => html(reply, 200, SITE));

  app.get('/web/news', async (req, reply) => {
    const id = (req.query as Record<string, unknown>).id;
    const news =
      typeof id === 'string'
        ? (standin.db.prepare('SELECT title, content, creation_time FROM news WHERE id = ?').get(id) as
            { title: string; content: string; creation_time: string } | undefined)
        : undefined;
    if (!news) return html(reply, 404, page('页面不存在', '<h1>页面不存在</h1>'));
    const content = await sanitizeHtml(news.content.replaceAll('{{origin}}', standin.origin));
    return html(
      reply,
      200,
      // The body draws inside its own box only, as in the app.
      page(
        news.title,
        `<h1>${escapeHtml(news.title)}</h1><p class="meta">${news.creation_time.slice(0, 10)}</p><div class="news-content">${content}</div>`,
      ),
    );
  });

  app.get('/web/article/:n', async (req, reply) => {
    const article = ARTICLES[(req.params as { n: string }).n];
    if (!article) return html(reply, 404, page('页面不存在', '<h1>页面不存在</h1>'));
    return html(
      reply,
      200,
      page(article.title, `<h1>${escapeHtml(article.title)}</h1>${article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`),
    );
  });
}
