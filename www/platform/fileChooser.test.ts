// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryDeviceFiles } from './deviceFilesAdapters.ts';
import type { DeviceFiles } from './deviceFiles.ts';
import { webFileChooser, type ChosenFile } from './fileChooser.ts';

let files: DeviceFiles;
beforeEach(() => {
  // A new store and an empty body for each test, so the query in `pick` finds only the input its
  // own chooser added.
  files = memoryDeviceFiles();
  document.body.replaceChildren();
});

/** Opens the chooser and answers its input as the user would. */
function pick(answer: (input: HTMLInputElement) => void): Promise<string> {
  const chooser = webFileChooser(() => files, document);
  const opening = chooser.open();
  // `open` appends the input before it returns its promise, so it can be queried at once. Look it
  // up before answering: both events remove it.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  answer(input);
  return opening;
}

const choose = (file: File) => (input: HTMLInputElement) => {
  // An own property on the element hides the `files` accessor a script cannot freely fill; the
  // chooser reads its first entry.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
};

describe('the web file chooser', () => {
  it('keeps the chosen file in the device store and answers its name, size and place there', async () => {
    const answer = JSON.parse(await pick(choose(new File(['0123456789'], 'Deck.PPTX', { type: 'application/vnd.ms-powerpoint' })))) as ChosenFile;
    expect([answer.name, answer.size]).toEqual(['Deck.PPTX', 10]);
    expect(await (await files.read(answer.path)).text()).toBe('0123456789');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('names the stored copy itself: a hostile name keeps only its extension there', async () => {
    const answer = JSON.parse(await pick(choose(new File(['x'], '../../sdcard/evil name.p?df')))) as ChosenFile;
    expect(answer.name).toBe('../../sdcard/evil name.p?df');
    // The text after the last dot is `p?df`; dropping characters other than letters and digits
    // leaves `pdf`. The folder's two parts come from the clock and a running count, so only their
    // shape is checked.
    expect(answer.path).toMatch(/^chosen\/[0-9a-z]+-[0-9a-z]+\/file\.pdf$/);
  });

  it('rejects when the user cancels or picks nothing', async () => {
    await expect(pick((input) => input.dispatchEvent(new Event('cancel')))).rejects.toThrow('No file was chosen.');
    await expect(pick((input) => input.dispatchEvent(new Event('change')))).rejects.toThrow('No file was chosen.');
  });
});
