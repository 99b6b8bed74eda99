import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { ColorUtil, type Color } from '../extensions/color_util';
import { ImageUtils } from '../extensions/image_utils';
import { type ImageSource, imageLoaded, peekImageSource, resolveImageSource, storedImageUnreadable } from './image_cache';
import { pictureFailed, usePictureKey } from './image_cache/retry';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

/** A length: a number is logical pixels, a text any CSS length (such as `u(30)`). */
export type Length = number | string;

export interface LoadAssetImageProps {
  /** The image's bare name under assets/images/. */
  image: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  format?: string;
  /** Tints the picture in this colour. */
  color?: Color;
  className?: string;
  alt?: string;
}

export function assetPath(image: string, format = 'png'): string {
  return format === 'png' ? ImageUtils.getImgPath(image) : `assets/images/${image}.${format}`;
}

function boxStyle(width: Length | undefined, height: Length | undefined, fit: ImageFit | undefined): CSSProperties {
  return { width, height, objectFit: fit, display: 'block', flexShrink: 0 };
}

export interface PathImageProps extends Omit<LoadAssetImageProps, 'image' | 'format'> {
  /** The full asset path ("assets/images/ic_back_black.png"). */
  src: string;
}

/** An asset image by full path. Asset images are drawn at 3x: their natural size is a third of their pixels. */
export function PathImage({ src, width, height, fit, color, className, alt = '' }: PathImageProps): ReactNode {
  const img = <img src={src} srcSet={`${src} 3x`} alt={alt} className={className} style={boxStyle(width, height, fit)} draggable={false} />;
  if (color === undefined) return img;
  // A tint paints the colour through the picture's shape; the hidden picture keeps the size.
  const css = ColorUtil.toCss(color);
  const mask = `url("${src}") center / ${fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return (
    <span
      className={className}
      data-tint={css}
      style={{ position: 'relative', display: 'inline-block', width, height, flexShrink: 0, lineHeight: 0 }}
    >
      <img src={src} srcSet={`${src} 3x`} alt={alt} style={{ ...boxStyle(width, height, fit), visibility: 'hidden' }} draggable={false} />
      <span style={{ position: 'absolute', inset: 0, background: css, WebkitMask: mask, mask }} />
    </span>
  );
}

const warmed = new Map<string, HTMLImageElement>();

/**
 * Loads asset images into the page's memory ahead of the view that shows them, so that its first
 * frame draws them without a load of its own (each load's end costs the main thread a task while
 * that view's data is coming in). Kept for the app's life; an image warmed twice loads once.
 */
export function warmAssetImages(images: readonly string[]): void {
  for (const image of images) {
    const src = assetPath(image);
    if (warmed.has(src)) continue;
    const img = new Image();
    img.src = src;
    warmed.set(src, img);
  }
}

/** An asset image by bare name, at "assets/images/" + name + ".png". */
export function LoadAssetImage({ image, format = 'png', ...rest }: LoadAssetImageProps): ReactNode {
  return <PathImage src={assetPath(image, format)} {...rest} />;
}

export interface LoadImageProps {
  /** A network address (starts with "http") or an asset name; null, "" and "null" show the placeholder. */
  image?: string | null;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  format?: string;
  /** The asset shown while a network image loads, when it fails and when there is none. */
  placeholder?: string;
  className?: string;
  alt?: string;
}

/** The placeholder painted behind a network picture until it has loaded, filling the box by `fit`. */
function placeholderBehind(placeholder: string, fit: ImageFit | undefined): CSSProperties {
  const size = fit === 'cover' ? 'cover' : fit === undefined || fit === 'fill' ? '100% 100%' : 'contain';
  return { background: `url("${assetPath(placeholder)}") center / ${size} no-repeat` };
}

export interface CachedImage {
  /** What the <img> shows; null while a stored copy is read, and when the picture failed. */
  src: string | null;
  /** The <img> has loaded `src`. */
  loaded: boolean;
  onLoad: () => void;
  onError: () => void;
}

/**
 * A network picture through the image cache. A picture that is not stored gets its own address at
 * once; a stored one a source for the stored copy (a blob: URL in the browser, which is revoked as
 * soon as the <img> has loaded it or is gone). The element is keyed by address.
 */
export function useCachedImage(url: string): CachedImage {
  const [source, setSource] = useState<ImageSource | null>(() => peekImageSource(url));
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (source) return;
    let live = true;
    let owned: ImageSource | undefined;
    resolveImageSource(url).then(
      (s) => {
        if (!live) return s.release();
        owned = s;
        setSource(s);
      },
      () => {
        if (!live) return;
        pictureFailed(url);
        setFailed(true);
      },
    );
    return () => {
      live = false;
      owned?.release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per address (the element is keyed by it)
  }, [url]);

  return {
    src: failed ? null : (source?.src ?? null),
    loaded,
    onLoad: () => {
      setLoaded(true);
      source?.release();
      if (source?.fromNetwork) imageLoaded(url);
    },
    onError: () => {
      source?.release();
      // A stored copy that cannot be shown gives way to the network; a network picture to the placeholder.
      if (source && !source.fromNetwork) setSource(storedImageUnreadable(url));
      else {
        pictureFailed(url);
        setFailed(true);
      }
    },
  };
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  className,
  alt,
}: Required<Pick<LoadImageProps, 'placeholder'>> & LoadImageProps & { url: string }) {
  const { src, loaded, onLoad, onError } = useCachedImage(url);
  if (src === null) return <LoadAssetImage image={placeholder} width={width} height={height} fit={fit} className={className} alt={alt} />;
  return (
    <img
      src={src}
      alt={alt ?? ''}
      className={className}
      style={loaded ? boxStyle(width, height, fit) : { ...boxStyle(width, height, fit), ...placeholderBehind(placeholder, fit) }}
      onLoad={onLoad}
      onError={onError}
      draggable={false}
    />
  );
}

/** A network picture; one that failed is shown afresh when a retry asks for it again. */
function RetriedNetworkImage(props: Required<Pick<LoadImageProps, 'placeholder'>> & LoadImageProps & { url: string }) {
  return <NetworkImage key={usePictureKey(props.url)} {...props} />;
}

/** An image by network address (through the image cache) or by asset name. */
export function LoadImage({
  image,
  width,
  height,
  fit,
  format = 'png',
  placeholder = 'noData',
  className,
  alt,
}: LoadImageProps): ReactNode {
  if (image === null || image === undefined || image === '' || image === 'null') {
    return <LoadAssetImage image={placeholder} width={width} height={height} fit={fit} className={className} alt={alt} />;
  }
  if (image.startsWith('http')) {
    return (
      <RetriedNetworkImage
        key={image}
        url={image}
        width={width}
        height={height}
        fit={fit}
        placeholder={placeholder}
        className={className}
        alt={alt}
      />
    );
  }
  return <LoadAssetImage image={image} width={width} height={height} fit={fit} format={format} className={className} alt={alt} />;
}
