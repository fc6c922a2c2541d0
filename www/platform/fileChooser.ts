// File chooser: the user picks one file of the device; the answer is the JSON text of {name, size, path}, where
// path is the file's place in the device files store, so the file transfer can send it from there. The web
// adapter is a file input whose file is streamed into the store (never held whole in memory); the in-memory
// adapter answers the files (or cancels) it was given.
import { definePort } from './port.ts';
import { deviceFilesPort, type DeviceFiles } from './deviceFiles.ts';

export interface ChosenFile {
  name: string;
  size: number;
  path: string;
}

export interface FileChooser {
  /** Resolves with the JSON text of a `ChosenFile`; rejects when the user cancels or the file cannot be taken. */
  open(options?: { accept?: string }): Promise<string>;
}

/** Where chosen files are kept; each choice gets a folder of its own. */
export const CHOSEN_FOLDER = 'chosen';

let chosenCount = 0;
/** A stored name of the chosen file: its extension kept (it tells the store the type), nothing else of its name. */
export function chosenPath(name: string): string {
  chosenCount += 1;
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 10) : '';
  return `${CHOSEN_FOLDER}/${Date.now().toString(36)}-${chosenCount.toString(36)}/file${extension ? '.' + extension : ''}`;
}

async function keep(files: DeviceFiles, file: Blob, path: string): Promise<void> {
  if (!files.openWriter) {
    await files.write(path, file);
    return;
  }
  const writer = await files.openWriter(path);
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

export function webFileChooser(getFiles: () => DeviceFiles = () => deviceFilesPort.get(), doc: Document = document): FileChooser {
  let cleared = false;
  return {
    open(options = {}) {
      return new Promise<string>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        if (options.accept) input.accept = options.accept;
        input.hidden = true;
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('No file was chosen.'));
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return reject(new Error('No file was chosen.'));
          const files = getFiles();
          const path = chosenPath(file.name);
          // The copies of an earlier page are of no use now.
          const clearing = cleared ? Promise.resolve() : files.deleteDirectory(CHOSEN_FOLDER).catch(() => undefined);
          cleared = true;
          clearing.then(() => keep(files, file, path))
            .then(() => resolve(JSON.stringify({ name: file.name, size: file.size, path } satisfies ChosenFile)), reject);
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

export type GivenFile = { name: string; content: Blob | string; type?: string } | 'cancel' | 'fail';

/** For tests: answers the given files in turn, stored in `files`; with none left, it cancels. */
export function memoryFileChooser(files: () => DeviceFiles, given: GivenFile[] = []): FileChooser & { give(...more: GivenFile[]): void } {
  const queue = [...given];
  return {
    give: (...more) => void queue.push(...more),
    async open() {
      const next = queue.shift() ?? 'cancel';
      if (next === 'cancel') throw new Error('No file was chosen.');
      if (next === 'fail') throw new Error('The file could not be read.');
      const blob = typeof next.content === 'string' ? new Blob([next.content], { type: next.type ?? '' }) : next.content;
      const path = chosenPath(next.name);
      await files().write(path, blob);
      return JSON.stringify({ name: next.name, size: blob.size, path } satisfies ChosenFile);
    },
  };
}

export const fileChooserPort = definePort<FileChooser>(() => webFileChooser());
