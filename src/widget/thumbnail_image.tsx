import { type ReactNode, useEffect, useState } from 'react';
import { config } from '../config';
import './thumbnail_image.css';
import { logData } from '../framework';

export interface ThumbnailImageProps {
  /** The network address of the video. */
  videoUrl: string;
}

const SIZE = 400;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Thumbnails by video address, asked once; a failed one is asked again by the next view. */
const thumbnails = new Map<string, Promise<string>>();

async function requestThumbnail(videoUrl: string): Promise<string> {
  let answer: Response;
  let body: string;
  try {
    answer = await fetch(`${config.thumbnailServiceUrl}/generate/thumbnail`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ videoUrl }),
    });
    if (answer.status !== 200) throw new Error(`Could not fetch data from api | Error Code: ${answer.status}`);
    body = (await answer.text()).replace(/\s+/g, '');
  } catch (e) {
    if (e instanceof TypeError) throw new Error(`Error : ${e.message}`);
    throw e;
  }
  if (!body || body.length % 4 !== 0 || !BASE64.test(body)) throw new Error('Error : the answer is not a base64 picture');
  return body;
}

/**
 * A still of the video from the thumbnail service, as base64 text. Plain HTTP: none of the app's
 * headers, no loading overlay, no request log.
 */
export function getThumbnailFromVideo(videoUrl: string): Promise<string> {
  let pending = thumbnails.get(videoUrl);
  if (!pending) {
    pending = requestThumbnail(videoUrl);
    thumbnails.set(videoUrl, pending);
    pending.catch(() => thumbnails.delete(videoUrl));
  }
  return pending;
}

/** The picture type of a base64 text, from its first bytes. */
function pictureType(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('R0lG')) return 'image/gif';
  if (base64.startsWith('UklG')) return 'image/webp';
  return 'image/jpeg';
}

type Request = { state: 'waiting' } | { state: 'done'; data: string } | { state: 'failed'; error: string };

const WAITING: Request = { state: 'waiting' };

/** The still of a video, 400 × 400 (cover); a spinner while it is asked, an empty area when it fails. */
export function ThumbnailImage({ videoUrl }: ThumbnailImageProps): ReactNode {
  // The answer with the address it answers; another address waits for its own.
  const [answer, setAnswer] = useState<{ url: string; request: Request } | null>(null);
  const request = answer?.url === videoUrl ? answer.request : WAITING;

  useEffect(() => {
    let live = true;
    getThumbnailFromVideo(videoUrl).then(
      (data) => live && setAnswer({ url: videoUrl, request: { state: 'done', data } }),
      (e: unknown) => live && setAnswer({ url: videoUrl, request: { state: 'failed', error: e instanceof Error ? e.message : String(e) } }),
    );
    return () => {
      live = false;
    };
  }, [videoUrl]);

  useEffect(() => {
    logData('thumbnail', request.state, request.state === 'failed' ? request.error : '');
  }, [request]);

  const box = {
    width: SIZE,
    height: SIZE,
    maxWidth: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  } as const;
  if (request.state === 'done') {
    return (
      <img
        className="thumbnail-image"
        src={`data:${pictureType(request.data)};base64,${request.data}`}
        alt=""
        style={{ ...box, objectFit: 'cover' }}
      />
    );
  }
  return (
    <div className="thumbnail-image" data-state={request.state} style={box}>
      {request.state === 'waiting' ? <span className="thumbnail-image-spinner" role="progressbar" /> : null}
    </div>
  );
}
