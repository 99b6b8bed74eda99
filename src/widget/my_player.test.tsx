/*
 * Drives the video player through its buttons with faked playback. The fake sends play and pause
 * events, and the player takes its button label from those events, so a test can read the playing
 * state from the label. Pages are mounted on a navigator, which lets the closing test watch the
 * page leave the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyPlayer } from './my_player';
import { renderOnNavigator } from '../test/render_on_navigator';

/** jsdom has no media playback: play and pause flip `paused` and send their events. */
function fakePlayback() {
  // The spies sit on the prototype and serve every media element, so the state is kept per
  // element. One not yet listed reads as paused, as a fresh element does.
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  // A plain function is needed for `this` to be the element. It returns a promise because the
  // player chains catch on it.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
    this.dispatchEvent(new Event('pause'));
  });
  // The player calls load() when it is torn down, so that needs a stub too.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  return { play, pause };
}

describe('MyPlayer', () => {
  let playback: ReturnType<typeof fakePlayback>;
  beforeEach(() => {
    playback = fakePlayback();
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts playing without a tap, looping, and shows the video once it is prepared', async () => {
    await renderOnNavigator(<MyPlayer url="http://media.test/clip.mp4" />);
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('http://media.test/clip.mp4');
    expect(video.loop).toBe(true);
    expect(playback.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    // Playing alone does not reveal the video; only the loadedmetadata event does.
    expect(video.style.visibility).toBe('hidden');
    await act(async () => fireEvent.loadedMetadata(video));
    expect(video.style.visibility).toBe('visible');
  });

  it('pauses on a tap of the centre button and plays again on the second', async () => {
    await renderOnNavigator(<MyPlayer url="http://media.test/clip.mp4" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    // One call comes from the automatic start and one from the second tap.
    expect(playback.play).toHaveBeenCalledTimes(2);
  });

  it('closes with the arrow and pauses the video when the page goes away', async () => {
    const { navigator, pushed } = await renderOnNavigator(<MyPlayer url="http://media.test/clip.mp4" />);
    const arrow = screen.getByRole('button', { name: '返回' });
    expect(arrow.querySelector('img')!.getAttribute('src')).toBe('assets/images/alxq_icon_arrow.png');
    await act(async () => fireEvent.click(arrow));
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    // The clean-up pauses only an element that is still playing, as this one is, so exactly one
    // call is expected.
    expect(playback.pause).toHaveBeenCalledTimes(1);
  });

  it('shows the play button and loads nothing for an empty address', async () => {
    await renderOnNavigator(<MyPlayer url="" />);
    // The empty address is turned into undefined, so React leaves the attribute out, and the
    // effect returns before calling play.
    expect(document.querySelector('video')!.hasAttribute('src')).toBe(false);
    expect(playback.play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
  });
});
