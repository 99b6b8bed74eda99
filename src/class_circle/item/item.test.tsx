/*
 * Checks how a class circle post is drawn, opened and shared, and how its row state behaves. Most
 * tests go through `showPosts`, which feeds posts to the mocked request, opens the whole page and
 * returns the rendered rows; the last group calls `ItemState` and the reducer directly. The `get`
 * mock and the WeChat call log are shared by the tests, so `beforeEach` resets both before a page
 * is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { createAction } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { WeChatTesting } from '../../platform/wechat';
import { ClassCircleModel } from '../model/class_circle_model';
import { openClassCircle, page, postJson, signedIn } from '../../test/class_circle';
import type { ClassCircleState } from '../state';
import { ItemAction } from './action';
import { buildReducer } from './reducer';
import { ItemState } from './state';

// Vitest hoists `vi.mock` above the imports, so the page gets these stubs from its first load, and
// the factory cannot lean on constants declared below.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }));
// Puts a marker in place of the real thumbnail widget; `data-video` reveals which address it was
// given.
vi.mock('../../widget/thumbnail_image', () => ({
  ThumbnailImage: ({ videoUrl }: { videoUrl: string }) => <div data-testid="thumbnail" data-video={videoUrl} />,
}));
const get = vi.mocked(HttpAPI.get);

const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://school.test/pic-${i + 1}.png`);
const VIDEO = 'http://school.test/clip.mp4';

async function showPosts(...posts: Record<string, unknown>[]) {
  // The same page answers every `get` of the test, whatever path or skip count is asked for.
  get.mockResolvedValue(new ResultData(page(posts), 200));
  const opened = await openClassCircle<ClassCircleState>();
  // A snapshot taken once the page is open; it does not pick up rows added later. `row` is the
  // first post, for tests with a single one.
  const rows = [...document.querySelectorAll<HTMLElement>('.class-circle-item')];
  return { ...opened, rows, row: rows[0] };
}

beforeEach(async () => {
  await signedIn();
  // Drops the answer and the recorded calls left by the previous test, since `get` is one mock for
  // the whole module.
  get.mockReset();
  WeChatTesting.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives back the real console methods and the `play` spied on in a test.
afterEach(() => vi.restoreAllMocks());

describe('the media of a post', () => {
  // Picture count, columns, rows. Four pictures are the odd case, laid out 2 by 2 instead of 3 and
  // 1.
  it.each([
    [2, 2, 1],
    [3, 3, 1],
    [4, 2, 2],
    [5, 3, 2],
  ])('%i pictures make a grid of %i columns (%i rows)', async (count, columns, lines) => {
    const { row } = await showPosts(postJson(1, { imageUrls: pics(count) }));
    const grid = row.querySelector<HTMLElement>('.class-circle-grid')!;
    expect(grid.dataset.columns).toBe(String(columns));
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
    // Worked from the table rather than read off the page: 5 pictures in 3 columns give ceil(5 /
    // 3) = 2.
    expect(Math.ceil(count / columns)).toBe(lines);
    expect(within(grid).getAllByRole('button')).toHaveLength(count);
  });

  it('shows one picture in the square box, a post without media shows none', async () => {
    const { rows } = await showPosts(postJson(1, { imageUrls: pics(1) }), postJson(2));
    expect(rows[0].querySelector('.class-circle-picture img')!.getAttribute('src')).toBe(pics(1)[0]);
    expect(rows[0].querySelector('.class-circle-grid')).toBeNull();
    expect(rows[1].querySelector('.class-circle-media, .class-circle-grid')).toBeNull();
  });

  // A video wins over pictures, so each case also carries three of them. An empty still address
  // counts as none, so both it and null fall back to the generated thumbnail.
  it.each([
    ['its own still', 'http://school.test/clip.jpg', false],
    ['an empty still address', '', true],
    ['no still', null, true],
  ])('shows only the video box for a video with pictures and %s', async (_name, thumbnailUrl, generated) => {
    const { row } = await showPosts(postJson(1, { videoUrl: VIDEO, thumbnailUrl, imageUrls: pics(3) }));
    const box = row.querySelector<HTMLElement>('.class-circle-video')!;
    expect(row.querySelector('.class-circle-grid, .class-circle-picture')).toBeNull();
    expect(box.querySelector('.class-circle-play')).not.toBeNull();
    if (generated) {
      expect(screen.getByTestId('thumbnail').dataset.video).toBe(VIDEO);
      expect(box.style.background).toBe('rgb(0, 0, 0)');
    } else {
      expect(screen.queryByTestId('thumbnail')).toBeNull();
      expect(box.querySelector('img')!.getAttribute('src')).toBe(thumbnailUrl);
    }
  });

  it('opens the gallery at the tapped picture with a fade, and the player for the video', async () => {
    // Resolves at once so that opening the player needs no real playback.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { rows, navigator } = await showPosts(postJson(1, { imageUrls: pics(3) }), postJson(2, { videoUrl: VIDEO }));
    // Index 1 is the second picture, hence the counter `2/3` below; the name filter keeps out the
    // row's other buttons, such as the share button.
    await act(async () => fireEvent.click(within(rows[0]).getAllByRole('button', { name: /图片/ })[1]));
    // The gallery opens once its code has loaded.
    await act(() => vi.waitFor(() => expect(navigator.top!.transition).toBe('fade')));
    expect(document.querySelector('.photo-browser-counter')!.textContent).toBe('2/3');
    await act(async () => void navigator.pop());
    await act(async () => fireEvent.click(rows[1].querySelector('.class-circle-video')!));
    expect(navigator.top!.transition).toBe('slide');
    expect(document.querySelector('.my-player video')!.getAttribute('src')).toBe(VIDEO);
  });
});

describe('the text of a post', () => {
  const text = (row: HTMLElement) => row.querySelector('.class-circle-text')!.textContent;

  it('runs "#topic#", the content and the named users together, the first user without a leading blank', async () => {
    const named = [
      { userId: 1, objectId: 'c-1', name: '王小明' },
      { userId: 2, objectId: 'c-2', name: '李华' },
    ];
    const { rows } = await showPosts(
      postJson(1, { topic: ['班级活动', '技能成长'], assignUsers: named }),
      postJson(2, { topic: [], assignUsers: named.slice(0, 1) }),
      postJson(3, { topic: null, assignUsers: null, content: null, userName: null, creationTimeDisplay: null }),
    );
    // Of two topics only the first is shown. A blank parts the users from each other but not from
    // the content, and nulls come out as empty text, not as the word null.
    expect(rows.map(text)).toEqual(['#班级活动#动态1@王小明 @李华', '动态2@王小明', '']);
    expect(rows[1].querySelector('.class-circle-topic')).toBeNull();
    expect(rows[2].querySelector('.class-circle-name')!.textContent).toBe('');
    expect(rows[2].querySelector('.class-circle-time')!.textContent).toBe('');
    const blue = 'rgb(21, 142, 255)';
    expect((rows[0].querySelector('.class-circle-topic') as HTMLElement).style.color).toBe(blue);
    expect((rows[0].querySelector('.class-circle-named') as HTMLElement).style.color).toBe(blue);
  });

  it('shows the author avatar, or the "userinfo" picture without one; the like icon follows the like flag', async () => {
    const { rows } = await showPosts(postJson(1, { userFaceUrl: 'http://school.test/face.png', isLike: true }), postJson(2));
    const src = (row: HTMLElement, sel: string) => row.querySelector(`${sel} img`)!.getAttribute('src');
    expect([src(rows[0], '.class-circle-avatar'), src(rows[1], '.class-circle-avatar')]).toEqual([
      'http://school.test/face.png',
      'assets/images/userinfo.png',
    ]);
    expect([src(rows[0], '.class-circle-like'), src(rows[1], '.class-circle-like')]).toEqual([
      'assets/images/class_circle_like.png',
      'assets/images/class_circle_unlike.png',
    ]);
  });
});

describe('sharing a post', () => {
  // With two pictures the first becomes the thumbnail; with none, the `thumbnail` key is left out
  // of the expected request.
  it.each([
    ['with pictures, to a chat', '微信', pics(2), 'session', { url: pics(2)[0], suffix: '.jpeg' }],
    ['without pictures, to the moments', '朋友圈', [], 'timeline', undefined],
  ])('hands WeChat the author, the post page and the text %s', async (_name, target, imageUrls, scene, thumbnail) => {
    const { row } = await showPosts(postJson(1, { imageUrls, id: 'p-1' }));
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: '分享' })));
    const panel = screen.getByRole('dialog');
    await act(async () => fireEvent.click(within(panel).getByRole('button', { name: target })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(WeChatTesting.calls.map((c) => c.op)).toEqual(['shareWebPage']);
    expect((WeChatTesting.calls[0] as { request: unknown }).request).toEqual({
      scene,
      webPage: `${config.classCircleShareUrl}?id=p-1`,
      title: '老师1',
      description: '动态1',
      ...(thumbnail ? { thumbnail } : {}),
      compressThumbnail: true,
    });
    // The address ends in a hash route, so the `?id=p-1` appended above falls inside the fragment.
    expect(config.classCircleShareUrl.endsWith('/#/classCircle')).toBe(true);
  });
});

describe('the row state', () => {
  const post = ClassCircleModel.fromJson({ id: 'p-1' });

  it('gives each row its own version-4 uuid and keeps it in copies', () => {
    const a = new ItemState({ itemDetail: post, themeColor: 1 });
    const b = new ItemState({ itemDetail: post, themeColor: 1 });
    // The 4 opening the third group marks the version, and 8, 9, a or b opening the fourth marks
    // the variant.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
    expect(a.path).toBe('');
    const copy = a.clone();
    expect(copy).not.toBe(a);
    expect([copy.uuid, copy.itemDetail, copy.themeColor, copy.path]).toEqual([a.uuid, post, 1, '']);
  });

  it('sets the thumbnail path only on the row the uuid names', () => {
    const reduce = buildReducer();
    const row = new ItemState({ itemDetail: post });
    const other = reduce(row, createAction(ItemAction.onInitThumbnailPath, { uuid: 'another', path: '/tmp/a.jpg' }));
    // `toBe` checks identity: a uuid that does not match must give back the very same object, not
    // an equal copy.
    expect(other).toBe(row);
    const mine = reduce(row, createAction(ItemAction.onInitThumbnailPath, { uuid: row.uuid, path: '/tmp/a.jpg' }));
    expect(mine.path).toBe('/tmp/a.jpg');
    // The reducer must work on a copy; the row passed in keeps its empty path.
    expect(row.path).toBe('');
  });
});
