// Test page: the web platform as every app page installs it, with hooks for the browser tests.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { deviceFilesPort } from '../../www/platform/deviceFiles.ts';
import { devicePort } from '../../www/platform/device.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';
import { whenControlled } from '../../www/platform/serviceWorker.ts';
import { transferPort } from '../../www/platform/transfer.ts';

installAppPlatform();

/** A small PNG drawn here, so the test needs no picture file. */
async function png(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c33';
  context.fillRect(0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'));
}

/** Shows the address in a new <img>; answers its natural width, 0 when it did not load. */
function showImage(src: string): Promise<number> {
  const image = document.createElement('img');
  document.getElementById('shown')!.append(image);
  return new Promise((resolve) => {
    image.onload = () => resolve(image.naturalWidth);
    image.onerror = () => resolve(0);
    image.src = src;
  });
}

/** Shows the address in a new <iframe>; answers the natural width of the framed page's #pic, 0 when it did not load. */
function showFrame(src: string): Promise<number> {
  const frame = document.createElement('iframe');
  document.getElementById('shown')!.append(frame);
  return new Promise((resolve) => {
    frame.onload = () => {
      const picture = frame.contentDocument?.getElementById('pic') as HTMLImageElement | null;
      if (!picture) return resolve(0);
      if (picture.complete) return resolve(picture.naturalWidth);
      picture.onload = () => resolve(picture.naturalWidth);
      picture.onerror = () => resolve(0);
    };
    frame.src = src;
  });
}

/** A short WebM clip recorded from a canvas, so the test needs no video file. */
async function webm(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 24;
  const context = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  for (let frame = 0; frame < 10; frame++) {
    context.fillStyle = frame % 2 ? '#36c' : '#c63';
    context.fillRect(0, 0, 32, 24);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

/** Plays the address in a new <video>; answers its video width once it has data, 0 when it cannot load. */
function showVideo(src: string): Promise<number> {
  const video = document.createElement('video');
  video.muted = true;
  document.getElementById('shown')!.append(video);
  return new Promise((resolve) => {
    video.onloadeddata = () => resolve(video.videoWidth);
    video.onerror = () => resolve(0);
    video.src = src;
  });
}

async function fetchRange(url: string, range: string): Promise<{ status: number; contentRange: string | null; bytes: number[] }> {
  const response = await fetch(url, { headers: { range } });
  return { status: response.status, contentRange: response.headers.get('content-range'), bytes: [...new Uint8Array(await response.arrayBuffer())] };
}

const files = () => deviceFilesPort.get();

const check = {
  writePng: async (path: string, width: number, height: number) => (await files().write(path, await png(width, height))).nativeURL,
  writeVideo: async (path: string) => (await files().write(path, await webm())).nativeURL,
  writeText: async (path: string, text: string) => (await files().write(path, text)).nativeURL,
  writeBytes: async (path: string, bytes: number[]) => (await files().write(path, new Uint8Array(bytes))).nativeURL,
  nativeURL: (path: string) => files().nativeURL(path),
  /** Runs the steps on the device-files port; each answers its result (entries as full paths) or its error's code. */
  files: async (steps: Array<[string, ...string[]]>) => {
    const answers: unknown[] = [];
    for (const [operation, ...args] of steps) {
      try {
        const port = files() as unknown as Record<string, (...a: string[]) => Promise<unknown>>;
        const result = await port[operation](...args);
        if (result instanceof Blob) answers.push(await result.text());
        else if (Array.isArray(result)) answers.push(result.map((entry: { fullPath: string }) => entry.fullPath));
        else if (result && typeof result === 'object') answers.push((result as { fullPath: string }).fullPath);
        else answers.push(result ?? null);
      } catch (error) {
        answers.push(`error ${(error as { code?: string }).code ?? (error as Error).name}`);
      }
    }
    return answers;
  },
  status: async (url: string) => (await fetch(url)).status,
  /** A download through the transfer port: the stored file's SHA-256 in hex, or the failure's code and message. */
  download: async (url: string, target: string) => {
    try {
      await transferPort.get().download(url, target);
      const digest = await crypto.subtle.digest('SHA-256', await (await files().read(target)).arrayBuffer());
      return { sha256: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('') };
    } catch (error) {
      return { code: (error as { code?: number }).code, message: (error as Error).message };
    }
  },
  /** Every path under the folder, files and folders, sorted. */
  tree: async function tree(path: string): Promise<string[]> {
    const out: string[] = [];
    for (const entry of await files().list(path)) out.push(entry.fullPath, ...(entry.isDirectory ? await tree(entry.fullPath) : []));
    return out.sort();
  },
  showImage,
  showFrame,
  showVideo,
  fetchRange,
  setItem: (key: string, value: string) => keyValuePort.get().setItem(key, value),
  getItem: (key: string) => keyValuePort.get().getItem(key),
  deviceId: () => devicePort.get().deviceId(),
  controlled: () => navigator.serviceWorker.controller !== null,
};

declare global {
  interface Window { platformCheck: typeof check }
}
window.platformCheck = check;

devicePort.get().on('deviceready', () => {
  // Ready for the tests once the service worker controls the page, so stored files can be shown.
  whenControlled().then(() => { document.getElementById('state')!.textContent = 'ready'; });
});
