import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { childByKey } from './seed_people.ts';
import { newsId } from './seed_content.ts';
import { okResult, useStandin } from './testing.ts';

const s = useStandin();
const A1 = childByKey('a1');

/**
 * Takes unknown rather than a string so that a test can send a number, and sends no token, as the
 * service needs none.
 */
const thumbnail = (videoUrl: unknown) =>
  fetch(`${s.server.url}/thumbnail/generate/thumbnail`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ videoUrl }),
  });

describe('media', () => {
  it('serves every picture and video the demo data refers to', async () => {
    const token = await s.client.login('13800000001');
    // A set, because the same picture can turn up in several answers and needs fetching only once.
    const urls = new Set<string>();
    for (const c of okResult(await s.client.get('client/Parent/GetParentStudentInfoList', { token }))) urls.add(c.faceUrl);
    urls.add(
      okResult(await s.client.post('client/Student/LoginByAccount', { body: { account: '13800000001', password: 'demo1234', app: '3' } }))
        .faceUrl,
    );
    // Type 2 lists the banners and type 3 the news; both are read in two pages of ten.
    for (const type of [2, 3]) {
      for (const skip of [0, 10]) {
        const items = okResult(
          await s.client.get(
            `client/News/GetParentAppNewsList?MaxResultCount=10&ExhibitionType=${type}&SkipCount=${skip}&StudentId=${A1.id}`,
            { token },
          ),
        ).items;
        for (const n of items) n.thumbnailURL.forEach((u: string) => urls.add(u));
      }
    }
    for (const skip of [0, 10]) {
      const posts = okResult(
        await s.client.get('client/ClassCircle/GetAllForParent', {
          token,
          query: { StudentId: A1.id, IsAboutMe: false, MaxResultCount: 10, SkipCount: skip },
        }),
      ).items;
      // Posts lack some of these fields, so empty values are dropped before they could be fetched
      // as addresses.
      for (const p of posts)
        [p.userFaceUrl, p.videoUrl, p.thumbnailUrl, ...p.imageUrls].filter(Boolean).forEach((u: string) => urls.add(u));
    }
    for (const g of okResult(await s.client.get('client/BrowsingHistory/GetMyBrowsingHistory', { token })).items)
      for (const i of g.items) urls.add(i.url);
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(urls.size).toBeGreaterThan(30);
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type'), url).toMatch(/^(image\/(png|jpeg)|video\/mp4)$/);
      // The first bytes show that the content really is a picture, whatever its content type
      // claims: four for PNG, three for JPEG. The video is recognised by its name only.
      const head = Buffer.from(await res.arrayBuffer()).subarray(0, 4);
      expect([
        head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])),
        head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
        url.endsWith('.mp4'),
      ]).toContain(true);
    }
  });

  it('serves a byte range of the video', async () => {
    const res = await fetch(`${s.server.url}/media/video/clip.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a range are included, so 0-99 is 100 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('answers unknown media with 404', async () => {
    // The encoded slashes keep the last path in one segment, so it reaches the picture route as a
    // name. That name does not fit the allowed pattern, and no file is looked up by it.
    for (const path of ['/media/pic/unknown-1.png', '/media/face/nope.jpg', '/media/pic/..%2F..%2Fpackage.json']) {
      expect((await fetch(`${s.server.url}${path}`)).status, path).toBe(404);
    }
  });
});

describe('picture freshness', () => {
  // Two pictures drawn on request and the video's still, which is read from disk.
  const PICTURES = ['/media/pic/news-3.png', '/media/pic/avatar-1.png', '/media/video/clip.jpg'];

  it('sends every picture with an ETag readable across origins and an hour of freshness', async () => {
    const etags = new Set<string>();
    for (const path of PICTURES) {
      const res = await fetch(`${s.server.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('cache-control'), path).toBe('public, max-age=3600');
      // Quoted and without a W/ prefix, which makes it a strong ETag.
      expect(res.headers.get('etag'), path).toMatch(/^"[\w-]+"$/);
      // Without this header a script on another origin could not read the ETag.
      expect(res.headers.get('access-control-expose-headers'), path).toBe('ETag');
      // The tag is a hash of the bytes, so a repeated request must give the same one.
      expect((await fetch(`${s.server.url}${path}`)).headers.get('etag'), path).toBe(res.headers.get('etag'));
      etags.add(res.headers.get('etag')!);
    }
    // Different pictures must not share a tag, or a client could keep the wrong one.
    expect(etags.size).toBe(PICTURES.length);
  });

  // Each row builds the header from the picture's real ETag, which is known only once the test has
  // fetched it.
  it.each([
    ['its own ETag', (etag: string) => etag, 304],
    ['a list holding it', (etag: string) => `"other", ${etag}`, 304],
    ['its weak form', (etag: string) => `W/${etag}`, 304],
    ['"*"', () => '*', 304],
    ['another ETag', () => '"other"', 200],
  ])('answers If-None-Match with %s by %i', async (_name, header, status) => {
    const path = '/media/pic/post-2.png';
    const etag = (await fetch(`${s.server.url}${path}`)).headers.get('etag')!;
    const res = await fetch(`${s.server.url}${path}`, { headers: { 'If-None-Match': header(etag) } });
    expect(res.status).toBe(status);
    // A 304 must repeat the ETag and the freshness, so that the client can renew the copy it
    // holds.
    expect(res.headers.get('etag')).toBe(etag);
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    const body = new Uint8Array(await res.arrayBuffer());
    if (status === 304) expect(body.length).toBe(0);
    else expect([...body.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('the thumbnail service', () => {
  it('gives a base64 JPEG for a known video, with no app headers', async () => {
    const res = await thumbnail(`${s.server.url}/media/video/clip.mp4`);
    expect(res.status).toBe(200);
    // The answer is base64 text and not an image, so it is decoded before the JPEG signature is
    // checked.
    const bytes = Buffer.from(await res.text(), 'base64');
    expect(bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
  });

  // The first address is well formed but its path is not that of the clip, hence 404. The number
  // 42 is not a string and is refused before any address is parsed.
  it.each([
    ['an unknown video', 'http://elsewhere.example/v.mp4', 404],
    ['no address', 42, 400],
  ])('answers %s with %i', async (_name, url, status) => {
    expect((await thumbnail(url)).status).toBe(status);
  });

  it('fails with 500 when the scenario says so', async () => {
    // The scenario is checked before the address, so even the known video fails.
    await s.client.control('POST', 'scenario', { thumbnail: 'fail' });
    expect((await thumbnail(`${s.server.url}/media/video/clip.mp4`)).status).toBe(500);
  });
});

describe('web pages', () => {
  it('serves the site page whose hash route shows the privacy policy', async () => {
    for (const path of ['/web/', '/web']) {
      const res = await fetch(`${s.server.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      expect(html).toContain('#/PrivacyPolicyParent');
      expect(html).toContain('家长端隐私政策');
    }
  });

  it('serves the news share page and the demo articles, 404 for unknown ones', async () => {
    const news = await fetch(`${s.server.url}/web/news?id=${newsId(1)}`);
    expect(news.status).toBe(200);
    expect(await news.text()).toContain('我院举办春季田径运动会');
    expect((await fetch(`${s.server.url}/web/news?id=nope`)).status).toBe(404);
    expect((await fetch(`${s.server.url}/web/article/1`)).status).toBe(200);
    expect((await fetch(`${s.server.url}/web/article/9`)).status).toBe(404);
  });

  // Columns are the hash, the section left visible and the address the page moves to. A null
  // section means that visibility is not checked; a null target means that the page must stay.
  it.each([
    ['#/PrivacyPolicyParent', 'privacy', null],
    ['', 'home', null],
    ['#/elsewhere', 'missing', null],
    ['#/news?id=abc%201', null, '/web/news?id=abc%201'],
  ])('the site page routes the hash "%s"', async (hash, shown, target) => {
    const html = await (await fetch(`${s.server.url}/web/`)).text();
    // Relies on the page having a plain script tag without attributes.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
    // All sections start visible, so the script has to hide the ones that do not apply.
    const sections = ['home', 'privacy', 'missing'].map((id) => ({ id, hidden: false }));
    let replaced: string | null = null;
    // The script sees only these names besides the language's built-ins, so using another browser
    // object would throw here. The listener is ignored, so only the routing done at load is
    // tested.
    runInNewContext(script, {
      location: { hash, replace: (to: string) => (replaced = to) },
      document: { querySelectorAll: () => sections },
      window: { addEventListener: () => undefined },
      URLSearchParams,
    });
    expect(replaced).toBe(target);
    if (shown) expect(sections.filter((x) => !x.hidden).map((x) => x.id)).toEqual([shown]);
  });
});
