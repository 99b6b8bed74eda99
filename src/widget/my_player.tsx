/*
 * Shows one video with a pause/play button and a back button over it. An effect starts playback
 * once the element exists, and its cleanup stops it. The `playing` state is set from the element's
 * own play and pause events, not by the click handler, so icon and label follow what the element
 * reports.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { u } from '../extensions/screen';
import { useNavEntryKey, useNavigator } from '../framework';
import { LoadImage } from './load_image';
import './my_player.css';

export interface MyPlayerProps {
  /** The network address of the video. */
  url: string;
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg width="50" height="50" viewBox="0 0 24 24" aria-hidden="true">
      {playing ? <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" /> : <path d="M8 5v14l11-7z" fill="currentColor" />}
    </svg>
  );
}

/** The full-screen video player: plays at once and loops; a centre button pauses and plays. */
export function MyPlayer({ url }: MyPlayerProps): ReactNode {
  const navigator = useNavigator();
  const entryKey = useNavEntryKey();
  const video = useRef<HTMLVideoElement>(null);
  // Set by the metadata event; until then the element is hidden by `visibility`, which keeps its
  // place in the layout.
  const [prepared, setPrepared] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const el = video.current;
    if (!el || !url) return;
    el.loop = true;
    // The optional call covers a `play()` that returns no promise; a refused start is only logged,
    // and the centre button can try again.
    el.play()?.catch((e: unknown) => console.warn('video: could not start', e));
    return () => {
      // Leaving the page pauses the video and lets its data go.
      if (!el.paused) el.pause();
      // Removing the attribute alone does not unload a video; the `load()` after it makes the
      // element drop its resource, so the order matters.
      el.removeAttribute('src');
      el.load();
    };
  }, [url]);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (playing) el.pause();
    else el.play()?.catch((e: unknown) => console.warn('video: could not play', e));
  };

  const back = () => {
    // With an entry key the player closes its own entry; without one it can only pop the
    // navigator.
    if (entryKey === null) navigator.pop();
    else navigator.popEntry(entryKey);
  };

  return (
    <div className="my-player">
      <video
        ref={video}
        src={url || undefined}
        loop
        playsInline
        preload="auto"
        style={{ visibility: prepared ? 'visible' : 'hidden' }}
        onLoadedMetadata={() => setPrepared(true)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      <button type="button" className="my-player-toggle" aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
        <PlayIcon playing={playing} />
      </button>
      <button
        type="button"
        className="my-player-back"
        aria-label="返回"
        style={{ left: u(15), top: `calc(var(--status-bar-top) + ${u(20)})` }}
        onClick={back}
      >
        <LoadImage image="alxq_icon_arrow" width={u(30)} height={u(30)} />
      </button>
    </div>
  );
}
