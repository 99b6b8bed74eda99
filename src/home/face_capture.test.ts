/*
 * Checks how a photo survives the app being ended mid-capture, in two halves: receiving the
 * restored result, then finishing the capture. A hand-driven plugin stands in for the App plugin,
 * so the test decides when events arrive and can count removals. Camera, compressor and photo
 * reader are injected, so no device or canvas is needed.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellAction } from '../store/shell_action';
import { type CaptureDevices, type RestoredResults, restoredPhotos, resumeCapture } from './face_capture';

/** The App plugin's restored results, delivered by hand. */
function fakeApp() {
  const listeners = new Set<(event: RestoredListenerEvent) => void>();
  const removed = vi.fn();
  const app: RestoredResults = {
    addListener: async (_name, listener) => {
      listeners.add(listener);
      return { remove: async () => void (listeners.delete(listener), removed()) };
    },
  };
  const deliver = async (event: RestoredListenerEvent) => {
    for (const l of listeners) l(event);
    // A zero timer fires after the queued promise callbacks, so the read, the hand-over and a
    // listener's removal have settled before the caller asserts.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { app, deliver, removed };
}

const photo = { webPath: 'capacitor://localhost/_capacitor_file_/cache/photo.jpeg' };
/**
 * Overrides are spread last, so an explicit `data: undefined` replaces the photo.
 */
const cameraResult = (over: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: photo,
  ...over,
});

describe('a photo taken before Android ended the app', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('comes back from the camera’s restored result, and only from a successful one', async () => {
    const { app, deliver, removed } = fakeApp();
    const read = vi.fn(async (p: { webPath?: string } | undefined) => new Blob([p!.webPath!]));
    const photos: Blob[] = [];
    const stop = restoredPhotos(async () => app, read).subscribe((p) => photos.push(p));
    await deliver(cameraResult({ pluginId: 'Browser', methodName: 'open' }));
    await deliver(cameraResult({ success: false, data: undefined, error: { message: 'User cancelled photos app' } }));
    await deliver(cameraResult());
    // One call in total: the cancelled result must not reach the reader.
    expect(read.mock.calls).toEqual([[photo]]);
    expect(photos).toHaveLength(1);
    expect(await photos[0].text()).toBe(photo.webPath);
    stop();
    // `stop` removes the listener only in a later promise callback, so this event still reaches
    // it; the `ended` flag is what drops it.
    await deliver(cameraResult());
    expect(photos).toHaveLength(1);
    expect(removed).toHaveBeenCalledOnce();
  });

  it('goes on through the capture: compressed, then handed to the shell', async () => {
    const file = new File(['jpeg'], 'userava1.jpg', { type: 'image/jpeg' });
    const devices: CaptureDevices = { takePhoto: vi.fn(), compress: vi.fn(async () => file) };
    const dispatch = vi.fn();
    // `resumeCapture` turns failures into a warning, so a broken step shows up here as a missing
    // dispatch, not a rejection.
    await resumeCapture(new Blob(['raw']), dispatch, devices);
    expect(devices.takePhoto).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith({ type: ShellAction.onUpdateFace, payload: file });
  });
});
