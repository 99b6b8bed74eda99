/*
 * Checks the headers that go with a built app, against a real server and a throwaway directory.
 * Each test hands serve() the HTML of its page and fetches from the address it returns. The
 * running server and its directory are kept in two shared variables, from which afterEach clears
 * them away.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './server.ts';

// The built app as the stand-in serves it from dist/.

let server: RunningStandin | undefined;
let dist: string | undefined;

/**
 * Call it once per test: a second call would overwrite the handles that the cleanup needs.
 */
async function serve(indexHtml: string): Promise<string> {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), indexHtml);
  writeFileSync(join(dist, 'assets', 'index.js'), 'export {};');
  // The page must be written by now, because the server looks for index.html and reads its policy
  // once, at start.
  server = await startStandin({ port: 0, dataDir: ':memory:', distDir: dist });
  return server.url;
}

afterEach(async () => {
  // The server closes before the directory it serves from is removed.
  await server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
  server = dist = undefined;
});

describe('the built app', () => {
  it('is served with the Content-Security-Policy its page declares, as a header', async () => {
    // As Vite writes the tag: the quotes of the sources as character references.
    const url = await serve(
      '<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; ' +
        'frame-src https://h5.school.test/?a=1&amp;b=2"><meta charset="utf-8"></head><body></body></html>',
    );
    // A page cannot declare frame-ancestors; the header adds it.
    const policy = "default-src 'self'; frame-src https://h5.school.test/?a=1&b=2; frame-ancestors 'none'";
    // The script is fetched too, since the headers belong to every file of the app and not just to
    // its page.
    for (const path of ['/', '/index.html', '/assets/index.js']) {
      const res = await fetch(`${url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(policy);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
    const web = await fetch(`${url}/web/`);
    expect(web.headers.get('content-security-policy')).not.toContain('frame-src https://h5.school.test');
  });

  it('is framed by no page, also when its page declares no policy', async () => {
    const url = await serve('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    const res = await fetch(`${url}/`);
    expect(res.status).toBe(200);
    // An exact match: a missing policy must not leave an empty entry or a stray semicolon in
    // front.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});
