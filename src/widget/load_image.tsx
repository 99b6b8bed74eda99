import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { ColorUtil, type Color } from '../extensions/color_util';
import { ImageUtils } from '../extensions/image_utils';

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

type NetworkState = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

type CacheModule = typeof import('./image_cache');
/** The image cache, once loaded: a picture seen before in this session shows at once. */
let cacheModule: CacheModule | undefined;
const loadCache = (): Promise<CacheModule> => import('./image_cache').then((m) => (cacheModule = m));

/** The state of one network image; the element is keyed by address, so the address never changes. */
function useNetworkImage(url: string): [NetworkState, () => void] {
  const [state, setState] = useState<NetworkState>(() => {
    const src = cacheModule?.knownImageSource(url);
    return src ? { status: 'ready', src } : { status: 'loading' };
  });

  useEffect(() => {
    if (state.status !== 'loading') return;
    let live = true;
    loadCache()
      .then(({ cachedImageSource }) => cachedImageSource(url))
      .then(
        (src) => {
          if (live) setState({ status: 'ready', src });
        },
        () => {
          if (live) setState({ status: 'failed' });
        },
      );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per address (the element is keyed by it); the status only skips a known image
  }, [url]);

  const fail = () => {
    cacheModule?.forgetImageSource(url);
    setState({ status: 'failed' });
  };
  return [state, fail];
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
  const [state, fail] = useNetworkImage(url);
  if (state.status !== 'ready')
    return <LoadAssetImage image={placeholder} width={width} height={height} fit={fit} className={className} alt={alt} />;
  return (
    <img src={state.src} alt={alt ?? ''} className={className} style={boxStyle(width, height, fit)} onError={fail} draggable={false} />
  );
}

/** An image by network address (through the on-disk image cache) or by asset name. */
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
      <NetworkImage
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
