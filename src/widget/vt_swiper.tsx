/*
 * Shows a list of images as a looping strip that moves by timer or by drag. The strip's place is a
 * position counted in slides, kept both as state for rendering and as a ref for timers and pointer
 * handlers. Autoplay and drags both go through `moveTo`, which animates to the next slide and then
 * settles a copied end slide onto its original. A press cancels autoplay and its release starts it
 * again, so the two do not compete for the position.
 */
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ColorUtil } from '../extensions/color_util';
import { MyColors } from '../extensions/colors';
import { u } from '../extensions/screen';
import { LoadImage } from './load_image';
import './vt_swiper.css';

export interface VTSwiperProps {
  /** Image addresses (network addresses or asset names), one page each. */
  images: string[];
  /** Called with the index of the tapped image. */
  onTap: (index: number) => void;
}

const AUTOPLAY_MS = 3000;
/**
 * Must stay below AUTOPLAY_MS, so that a slide has settled before the next tick reads the
 * position.
 */
const SLIDE_MS = 300;
/** A drag longer than this share of the width moves to the next page. */
const DRAG_SHARE = 0.2;
/**
 * Pixels a pointer may wander and still count as a tap.
 */
const TAP_SLOP = 6;

/**
 * The banner carousel: one image alone stands still; more images move on every 3 s, looping,
 * paused while dragged by hand, with dots.
 */
export function VTSwiper({ images, onTap }: VTSwiperProps): ReactNode {
  if (images.length === 0) return null;
  if (images.length === 1) {
    return (
      <div className="vt-swiper vt-swiper-single" style={{ height: u(230) }} onClick={() => onTap(0)}>
        <LoadImage image={images[0]} width="100%" height={u(230)} fit="fill" />
      </div>
    );
  }
  // A changed list of addresses gives a new key, so the carousel remounts at the first image and
  // the old one's timers are cleared.
  return <Carousel key={images.join('\n')} images={images} onTap={onTap} />;
}

/**
 * Needs at least two images. Positions 1 to count are the originals; 0 and count + 1 are the
 * copies.
 */
function Carousel({ images, onTap }: VTSwiperProps) {
  const count = images.length;
  // The track holds a copy of the last image before the first and of the first after the last.
  const slides = [images[count - 1], ...images, images[0]];
  const [position, setPosition] = useState(1);
  const [animate, setAnimate] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const autoplay = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Pending end of the running slide; `moveTo` replaces it, so at most one is waiting.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const drag = useRef<{ x: number; moved: boolean; width: number } | null>(null);
  // Mirrors `position` for callbacks that outlive a render, whose closure would hold an old value.
  // Change both together.
  const positionRef = useRef(1);

  // Maps a position to an image index, copies included. With three images, position 4 gives 0, and
  // position 0 gives ((-1 % 3) + 3) % 3 = 2; the added count keeps the result from being negative.
  const current = (((position - 1) % count) + count) % count;

  const moveTo = useCallback(
    (next: number) => {
      clearTimeout(settle.current);
      positionRef.current = next;
      setAnimate(true);
      setPosition(next);
      // After the slide, a copy at either end is swapped for its original without movement.
      settle.current = setTimeout(() => {
        // With three images, 4 becomes 1 and 0 becomes 3; other positions stay.
        const wrapped = next >= count + 1 ? 1 : next <= 0 ? count : next;
        // Turned off in the same update as the swap, or the track would visibly run back across
        // all slides.
        setAnimate(false);
        if (wrapped !== next) {
          positionRef.current = wrapped;
          setPosition(wrapped);
        }
      }, SLIDE_MS);
    },
    [count],
  );

  const stopAutoplay = () => clearTimeout(autoplay.current);
  // Stable while `count` is unchanged, so the effect below does not restart the wait on every
  // render.
  const startAutoplay = useCallback(() => {
    clearTimeout(autoplay.current);
    autoplay.current = setTimeout(function tick() {
      // Reads the ref, since this closure is reused for every tick.
      moveTo(positionRef.current + 1);
      autoplay.current = setTimeout(tick, AUTOPLAY_MS);
    }, AUTOPLAY_MS);
  }, [moveTo]);

  useEffect(() => {
    startAutoplay();
    return () => {
      clearTimeout(autoplay.current);
      clearTimeout(settle.current);
    };
  }, [startAutoplay]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopAutoplay();
    // A drag that starts during a slide continues from where the slide is going.
    if (positionRef.current <= 0 || positionRef.current >= count + 1) {
      clearTimeout(settle.current);
      const wrapped = positionRef.current <= 0 ? count : 1;
      positionRef.current = wrapped;
      setPosition(wrapped);
    }
    // Without a transition the track follows the pointer directly instead of lagging 300 ms
    // behind.
    setAnimate(false);
    // The width is measured once per drag; 375 stands in when it is 0 or the box is absent.
    drag.current = { x: e.clientX, moved: false, width: box.current?.getBoundingClientRect().width || 375 };
    // Keeps move and up events coming to the box after the pointer leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // Stays true once set, so dragging out and back again does not end as a tap.
    if (Math.abs(dx) > TAP_SLOP) d.moved = true;
    // Limited to one width either way, because only one neighbouring slide is certain to exist.
    if (d.moved) setDragOffset(Math.max(-d.width, Math.min(d.width, dx)));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d) return;
    // Cleared first, so a further up or cancel event for the same drag does nothing.
    drag.current = null;
    const dx = e.clientX - d.x;
    setDragOffset(0);
    if (!d.moved && !cancelled) {
      onTap((((positionRef.current - 1) % count) + count) % count);
    } else if (Math.abs(dx) > d.width * DRAG_SHARE) {
      // Dragging left (negative dx) goes forward. At width 375, -80 px moves on and -70 px does
      // not.
      moveTo(positionRef.current + (dx < 0 ? 1 : -1));
    } else {
      // Same position, but with the transition on, so the track glides back from the drag offset.
      moveTo(positionRef.current);
    }
    startAutoplay();
  };

  const height = u(230);
  return (
    <div
      ref={box}
      className="vt-swiper"
      style={{ height, background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onDragStart={(e) => e.preventDefault()}
    >
      <div
        className="vt-swiper-track"
        style={{
          transform: `translateX(calc(${-position * 100}% + ${dragOffset}px))`,
          transition: animate ? `transform ${SLIDE_MS}ms ease` : 'none',
        }}
      >
        {slides.map((image, i) => (
          <div key={i} className="vt-swiper-slide" data-index={(i - 1 + count) % count} aria-hidden={i !== position}>
            <LoadImage image={image} width="100%" height="100%" fit="fill" />
          </div>
        ))}
      </div>
      <div className="vt-swiper-dots">
        {images.map((_, i) => {
          const active = i === current;
          const size = active ? 8.5 : 6.5;
          return (
            <span key={i} className="vt-swiper-dot" data-active={active} style={{ width: size, height: size, opacity: active ? 1 : 0.4 }} />
          );
        })}
      </div>
    </div>
  );
}
