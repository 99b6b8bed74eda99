/*
 * Draws the picture gallery: React renders one slide for each address, and a Swiper instance built
 * in an effect on that markup handles swiping, zooming and taps. Swiper reports the active slide
 * back into `current`, which drives the counter and the dots. Each picture sets its own zoom limit
 * once it has loaded and its size is known. A short tap and the close button both end in `close`.
 */
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavEntryKey, useNavigator } from '../framework';
import { useCachedImage } from './load_image';
import type { VTPhotoBrowserProps } from './photo_browser';
import './photo_browser.css';

/** A long press is not a tap. */
const LONG_PRESS_MS = 500;

/**
 * Zoom goes from the whole picture on screen ("contained") up to twice the size at which it
 * covers the screen.
 */
export function maxZoomRatio(image: { width: number; height: number }, screen: { width: number; height: number }): number {
  // A size of 0 (a picture without dimensions, a slide not laid out) would divide by zero below,
  // so the plain limit of 2 is used.
  if (!image.width || !image.height || !screen.width || !screen.height) return 2;
  // A 1000x500 picture on a 400x800 screen is contained at 0.4 and covers at 1.6, so the limit is
  // 2 * 1.6 / 0.4 = 8. With equal proportions both scales match and the limit is 2.
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return (2 * cover) / contain;
}

/** A network picture through the image cache; an asset path as it is. */
function GalleryPicture({ url }: { url: string }) {
  // The key remounts the picture when the address changes, because `useCachedImage` picks its
  // source on mount.
  return url.startsWith('http') ? <NetworkGalleryPicture key={url} url={url} /> : <ZoomablePicture src={url} />;
}

function NetworkGalleryPicture({ url }: { url: string }) {
  const { src, onLoad, onError } = useCachedImage(url);
  return <ZoomablePicture src={src} onLoad={onLoad} onError={onError} />;
}

/**
 * With an `onError` from the cache hook, the hook decides what comes next, perhaps another `src`,
 * so `failed` stays false. Without one, a failed picture is removed. A null `src` leaves an empty
 * zoom container, so the slide keeps its structure.
 */
function ZoomablePicture({ src, onLoad, onError }: { src: string | null; onLoad?: () => void; onError?: () => void }) {
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState(2);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={ratio}>
      {src && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => (onError ? onError() : setFailed(true))}
          onLoad={(e) => {
            const img = e.currentTarget;
            const slide = img.closest('.swiper-slide')?.getBoundingClientRect();
            // Swiper reads this ratio from `data-swiper-zoom`, where it takes precedence over the
            // `maxRatio` given to the instance.
            setRatio(
              maxZoomRatio(
                { width: img.naturalWidth, height: img.naturalHeight },
                { width: slide?.width ?? 0, height: slide?.height ?? 0 },
              ),
            );
            onLoad?.();
          }}
        />
      ) : null}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

/** The full-screen picture gallery: swipe between pictures, zoom each, counter, dots, close. */
export function VTPhotoBrowser({ imageUrls, index }: VTPhotoBrowserProps): ReactNode {
  const navigator = useNavigator();
  const entryKey = useNavEntryKey();
  const count = imageUrls.length;
  // Whole and within the list: for 3 pictures, 7 gives 2, -1 gives 0, 1.9 gives 1 and NaN gives 0.
  // An empty list also gives 0.
  const first = Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), Math.max(0, count - 1));
  const [current, setCurrent] = useState(first);
  const box = useRef<HTMLDivElement>(null);

  const close = () => {
    if (entryKey === null) navigator.pop();
    else navigator.popEntry(entryKey);
  };
  // The Swiper handlers are created once per picture count; the effect event lets them call the
  // latest `close` without rebuilding the gallery.
  const closeOnTap = useEffectEvent(close);

  useEffect(() => {
    if (!box.current || count === 0) return;
    let pressedAt = 0;
    const swiper = new Swiper(box.current, {
      modules: [Zoom],
      initialSlide: first,
      speed: 300,
      resistanceRatio: 0.85,
      zoom: { maxRatio: 2, minRatio: 1, toggle: false },
      on: {
        touchStart: () => {
          pressedAt = Date.now();
        },
        slideChange: (s) => setCurrent(s.activeIndex),
        // Time is counted from `touchStart`, so a press held for 500 ms or more leaves the gallery
        // open.
        tap: () => {
          if (Date.now() - pressedAt < LONG_PRESS_MS) closeOnTap();
        },
      },
    });
    return () => {
      // Removes Swiper's listeners and the instance before a rebuild or unmount; the false leaves
      // the styles it put on the elements.
      swiper.destroy(true, false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the gallery is built once per picture count; `first` is only its opening slide
  }, [count]);

  return (
    <div className="photo-browser">
      <div ref={box} className="swiper">
        <div className="swiper-wrapper">
          {imageUrls.map((url, i) => (
            <div key={i} className="swiper-slide" data-index={i}>
              <GalleryPicture url={url} />
            </div>
          ))}
        </div>
      </div>
      {count > 1 ? <div className="photo-browser-counter">{`${current + 1}/${count}`}</div> : null}
      <button type="button" className="photo-browser-close hit-area" aria-label="关闭" onClick={close}>
        <CloseIcon />
      </button>
      <div className="photo-browser-dots" style={{ height: count === 1 ? 0 : 50 }}>
        {count > 1
          ? imageUrls.map((_, i) => (
              <span
                key={i}
                className="photo-browser-dot"
                data-active={i === current}
                style={{ background: i === current ? '#fff' : '#9e9e9e' }}
              />
            ))
          : null}
      </div>
    </div>
  );
}
