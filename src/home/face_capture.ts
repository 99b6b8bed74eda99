import type { PluginListenerHandle } from '@capacitor/core';
import type { RestoredListenerEvent } from '@capacitor/app';
import { Loading } from '../extensions/loading';
import type { Dispatch } from '../framework';
import type { Stream } from '../framework';
import { HttpAPI } from '../network/Api';
import { ShellActionCreator } from '../store/shell_action';

export const FACE_CHECK_PATH = 'in/Internal/GetFaceVerificationStatus';

/** The compressor's settings: JPEG quality and the scaling bounds. */
const COMPRESS = { quality: 50, minWidth: 1920, minHeight: 1080, retries: 5 } as const;

/** The camera and the compressor; tests replace them. */
export interface CaptureDevices {
  /** One photo from the camera, front camera preferred; rejects when cancelled or failed. */
  takePhoto(): Promise<Blob>;
  /** The photo as JPEG in a file of that name; null when it cannot be compressed. */
  compress(photo: Blob, name: string): Promise<File | null>;
}

/**
 * The size a picture is scaled to: down by the smaller of its ratios to the bounds, never up,
 * so that it still covers at least one of them.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth = COMPRESS.minWidth,
  minHeight = COMPRESS.minHeight,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The capture's file name: "userava", the time in milliseconds and ".jpg". */
export function photoFileName(now = Date.now()): string {
  return `userava${now}.jpg`;
}

async function cameraPhoto(): Promise<Blob> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const photo = await Camera.getPhoto({
    source: CameraSource.Camera,
    direction: CameraDirection.Front,
    resultType: CameraResultType.Uri,
    quality: 100,
    correctOrientation: false,
    saveToGallery: false,
  });
  return photoBlob(photo);
}

/** The camera's photo, read from the address the web view loads it by. */
async function photoBlob(photo: { webPath?: string } | undefined): Promise<Blob> {
  if (!photo?.webPath) throw new Error('the camera gave no picture');
  const answer = await fetch(photo.webPath);
  return answer.blob();
}

/** The App plugin's restored results; tests replace it. */
export interface RestoredResults {
  addListener(eventName: 'appRestoredResult', listener: (event: RestoredListenerEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * Photos that come back after Android ended the app while the camera was open: the App plugin
 * hands the camera's result over on "appRestoredResult" once the app runs again (it holds the
 * event until someone listens). A failed or cancelled capture gives none.
 */
export function restoredPhotos(
  app: () => Promise<RestoredResults> = () => import('@capacitor/app').then((m) => m.App),
  read: (photo: { webPath?: string } | undefined) => Promise<Blob> = photoBlob,
): Stream<Blob> {
  return {
    subscribe(listener) {
      let ended = false;
      const handle = app().then((plugin) =>
        plugin.addListener('appRestoredResult', (event) => {
          if (ended || event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
          if (!event.success) {
            console.warn('face capture ended', event.error?.message);
            return;
          }
          read(event.data as { webPath?: string } | undefined).then(
            (photo) => !ended && listener(photo),
            (e: unknown) => console.warn('face capture ended', e),
          );
        }),
      );
      handle.catch((e: unknown) => console.warn('restored results', e));
      return () => {
        ended = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

/** Draws the photo upright (orientation taken from the picture), scaled, into a JPEG without EXIF data. */
async function canvasJpeg(photo: Blob): Promise<Blob | null> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESS.quality / 100));
  } finally {
    bitmap.close();
  }
}

async function compressJpeg(photo: Blob, name: string): Promise<File | null> {
  for (let attempt = 0; attempt <= COMPRESS.retries; attempt++) {
    try {
      const jpeg = await canvasJpeg(photo);
      if (jpeg) return new File([jpeg], name, { type: 'image/jpeg' });
    } catch (e) {
      console.warn(`compression attempt ${attempt + 1} failed`, e);
    }
  }
  return null;
}

export const deviceCapture: CaptureDevices = { takePhoto: cameraPhoto, compress: compressJpeg };

/** True unless the card service refuses face capture now; its "msg" is then shown. */
async function captureAllowed(): Promise<boolean> {
  const answer = await HttpAPI.getConsumeUrl(FACE_CHECK_PATH, null);
  if (answer.code !== 200) return true;
  const data = answer.data as { status?: unknown; msg?: unknown } | null;
  if (data?.status !== false) return true;
  Loading.showError(typeof data.msg === 'string' ? data.msg : '');
  return false;
}

/**
 * The face capture: asks whether capture is open, takes a photo, compresses it and hands it to the
 * shell, which uploads it. A cancelled or failed capture is written to the console only.
 */
export async function captureImage(dispatch: Dispatch, devices: CaptureDevices = deviceCapture): Promise<void> {
  if (!(await captureAllowed())) return;
  try {
    await handOver(await devices.takePhoto(), dispatch, devices);
  } catch (e) {
    console.warn('face capture ended', e);
  }
}

/** Compresses the photo and hands it to the shell, which uploads it. */
async function handOver(photo: Blob, dispatch: Dispatch, devices: CaptureDevices): Promise<void> {
  console.log(`压缩前图片文件大小:${photo.size}`);
  const file = await devices.compress(photo, photoFileName());
  if (!file) throw new Error('the photo could not be compressed');
  console.log(`压缩后图片文件大小:${file.size}`);
  dispatch(ShellActionCreator.onUpdateFace(file));
}

/** A photo taken before Android ended the app goes on through the capture: compressed and handed over. */
export function resumeCapture(photo: Blob, dispatch: Dispatch, devices: CaptureDevices = deviceCapture): Promise<void> {
  return handOver(photo, dispatch, devices).catch((e: unknown) => console.warn('face capture ended', e));
}
