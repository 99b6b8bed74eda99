/*
 * Runs the web pages against a real server over HTTP. Setup starts the server on a temporary data
 * directory and overwrites one news row with markup full of scripts, forms and foreign addresses.
 * The first group fetches that item and checks what is left of its body; the second checks the
 * framing and script headers over several paths, error pages included. The tests only read, so
 * they can share one server and run in either order.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDb } from './db.ts';
import { newsId } from './seed_content.ts';
import { startStandin, type RunningStandin } from './server.ts';

// News content as the platform might hold it, written straight into the database.
const HOSTILE = `<p>正文第一段</p><img src="x.png" onerror="alert('img')"><script>alert('script')</script>
<form action="https://evil.example/form"><input name="pw"><button formaction="https://evil.example/button">提交</button></form>
<button form="f" formaction="https://evil.example/loose">按钮</button><select><option>甲</option></select><textarea>乙</textarea>
<meta http-equiv="refresh" content="0;url=https://evil.example/meta"><base href="https://evil.example/base/">
<object data="https://evil.example/object"></object><embed src="https://evil.example/embed"><iframe src="https://evil.example/frame"></iframe>
<style>body{display:none}</style><a href="javascript:alert('link')">坏链接</a><a href="https://example.com/ok">好链接</a>
<div style="position:fixed;inset:0;z-index:2147483647;background-color:#fff"><p>登录已过期</p><a href="https://example.com/login">重新登录</a></div>`;

let dir: string;
let server: RunningStandin;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-web-'));
  server = await startStandin({ port: 0, dataDir: dir, distDir: '/nonexistent' });
  // A second connection to the server's database, which is why the data sits in a directory on
  // disk. The news page reads its row on each request, so the change shows without a restart.
  const { db } = openDb(dir);
  db.prepare('UPDATE news SET content = ? WHERE id = ?').run(HOSTILE, newsId(1));
  db.close();
});
afterAll(async () => {
  // The server is unset if its start failed; otherwise it closes before its data directory is
  // removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the news share page', () => {
  it('sanitises the content as the app does: nothing runs, submits or navigates, the text and good links stay', async () => {
    const res = await fetch(`${server.url}/web/news?id=${newsId(1)}`);
    expect(res.status).toBe(200);
    const page = await res.text();
    // Leaves out the page's head, whose own <meta> and <style> tags would fail the checks below.
    const content = page.slice(page.indexOf('<p class="meta">'), page.indexOf('</body>'));
    expect(content).toContain('<p>正文第一段</p>');
    expect(content).toContain('<img src="x.png">');
    expect(content).toContain('<a href="https://example.com/ok" target="_blank" rel="noopener noreferrer">好链接</a>');
    expect(content).toContain('坏链接');
    // Nothing is drawn outside the body's own box, which clips what is in it.
    expect(content).toContain('<div style="background-color: #fff"><p>登录已过期</p>');
    expect(page).toMatch(/\.news-content\{contain:paint;isolation:isolate;overflow-x:auto\}/);
    // The anchors prove that the wrapper opens right after the date line and that its closing tag
    // ends the body.
    expect(content).toMatch(/^<p class="meta">[^<]*<\/p><div class="news-content"><p>正文第一段<\/p>[\s\S]*<\/div>$/);
    for (const gone of [
      'evil.example',
      'alert',
      '<form',
      '<input',
      '<button',
      '<select',
      '<textarea',
      '<meta',
      '<base',
      '<style',
      'javascript:',
      'position',
      'z-index',
    ])
      expect(content, gone).not.toContain(gone);
  });
});

describe('the answers of the web pages', () => {
  // Maps each directive to its value: "script-src 'none'" gives the key script-src with 'none'. A
  // missing header gives no named directive, so the match below fails.
  const directives = (policy: string | null) =>
    Object.fromEntries((policy ?? '').split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  // There is no article 9, so a 404 answer must carry the policy too.
  it.each(['/web', '/web/', `/web/news?id=${newsId(1)}`, '/web/news?id=nope', '/web/article/1', '/web/article/9'])(
    '%s: no script but the site page’s own, no plug-ins, forms or frames, framed only by the app’s pages',
    async (path) => {
      const res = await fetch(`${server.url}${path}`);
      const policy = directives(res.headers.get('content-security-policy'));
      // Hashes each inline script exactly as served, so the policy must match the delivered text;
      // a page without one must say 'none'.
      const scripts = [...(await res.text()).matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        ([, script]) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
      );
      expect(policy).toMatchObject({
        'default-src': "'none'",
        'script-src': scripts.length > 0 ? scripts.join(' ') : "'none'",
        'object-src': "'none'",
        'base-uri': "'none'",
        'form-action': "'none'",
        'frame-src': "'none'",
        'frame-ancestors': "'self' http://localhost:5173 http://127.0.0.1:5173",
      });
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    },
  );
});
