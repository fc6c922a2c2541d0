// Picker port: a picture from the camera or the library as base64 data, or a video or any file from the library as
// a file on the device ({path, name, size}) that the transfer can upload by path. The user's cancel is an outcome
// of its own; a picker that fails rejects.
import { definePort } from './port.ts';
import { deviceFilesPort, type DeviceFiles } from './deviceFiles.ts';

export interface PickOptions {
  source: 'camera' | 'library';
  /** Pictures come back as base64 data; videos and files as a stored file. */
  media: 'picture' | 'video' | 'file';
  quality?: number;
  correctOrientation?: boolean;
  /** 'file': a picture comes back as a stored file too, as videos and files do. */
  destination?: 'data' | 'file';
}

export interface PickedFile { path: string; name: string; size: number }

export type PickOutcome =
  | { kind: 'picture'; base64: string }
  | { kind: 'file'; file: PickedFile }
  | { kind: 'cancelled' };

export interface Picker {
  pick(options: PickOptions): Promise<PickOutcome>;
}

/** Where picked files are stored on the device, each under a name of its own. */
export const PICKED_FOLDER = 'Varnel/files/picked';

const accepts: Record<PickOptions['media'], string> = { picture: 'image/*', video: 'video/*', file: '' };

/** The stored file's name: the picked name's safe characters, after a counter that keeps two picks apart. */
let picks = 0;
export function pickedPath(name: string): string {
  picks += 1;
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '').slice(-80) || 'file';
  return `${PICKED_FOLDER}/${Date.now().toString(36)}${picks.toString(36)}-${safe}`;
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(file);
  });
}

/** A file input opened for each pick; the chosen file is read as base64 or written into the device files. */
export function webPicker(files: () => DeviceFiles = () => deviceFilesPort.get(), doc: Document = document): Picker {
  return {
    pick(options) {
      return new Promise<PickOutcome>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.hidden = true;
        if (accepts[options.media]) input.accept = accepts[options.media];
        if (options.source === 'camera') input.setAttribute('capture', 'environment');
        let settled = false;
        const done = () => { settled = true; input.remove(); };
        input.addEventListener('cancel', () => { if (!settled) { done(); resolve({ kind: 'cancelled' }); } });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) { resolve({ kind: 'cancelled' }); return; }
          if (options.media === 'picture' && options.destination !== 'file') { base64Of(file).then((base64) => resolve({ kind: 'picture', base64 }), reject); return; }
          const path = pickedPath(file.name);
          files().write(path, file).then(() => resolve({ kind: 'file', file: { path, name: file.name, size: file.size } }), reject);
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

/** For tests: answers the scripted outcomes in order (an Error rejects) and records every pick's options. */
export function scriptedPicker(...outcomes: Array<PickOutcome | Error>): Picker & { asked: PickOptions[]; next(...more: Array<PickOutcome | Error>): void } {
  const queue = [...outcomes];
  const asked: PickOptions[] = [];
  return {
    asked,
    next: (...more) => { queue.push(...more); },
    async pick(options) {
      asked.push(options);
      const outcome = queue.shift() ?? { kind: 'cancelled' };
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}

export const pickerPort = definePort<Picker>(() => webPicker());
