import { beforeEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { memoryDeviceFiles } from './deviceFilesAdapters.ts';
import type { DeviceFiles } from './deviceFiles.ts';
import { entryPath, fflateZip, ZipError } from './zip.ts';

let files: DeviceFiles;
const extractor = () => fflateZip(() => files);

async function tree(path = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await files.list(path)) {
    if (entry.isDirectory) out.push(`${entry.fullPath}/`, ...(await tree(entry.fullPath)));
    else out.push(entry.fullPath);
  }
  return out.sort();
}

async function storeZip(entries: Record<string, string>, path = 'Varnel/assets/DA_P1.zip') {
  await files.write(path, zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)]))));
  return path;
}

beforeEach(() => { files = memoryDeviceFiles(); });

describe('entryPath', () => {
  it.each([
    ['index.html', 'index.html'],
    ['pages/a.html', 'pages/a.html'],
    ['./pages//a.html', 'pages/a.html'],
    ['pages/../index.html', 'index.html'],
    ['css\\site.css', 'css/site.css'],
    ['pages/', 'pages'],
  ])('keeps %j inside the folder as %j', (name, path) => {
    expect(entryPath(name)).toBe(path);
  });

  it.each(['../x', 'a/../../x', '..\\x', '/etc/passwd', '\\x', 'C:/x', 'c:x', 'a\u0000b'])('refuses %j', (name) => {
    expect(() => entryPath(name)).toThrow(ZipError);
  });
});

describe('fflateZip extract', () => {
  it('extracts every entry into the folder with progress, keeping files the archive does not hold', async () => {
    const zip = await storeZip({ 'index.html': '<h1>P1</h1>', 'pages/second.html': 'two', 'css/': '' });
    await files.write('Varnel/assets/P1/EdtAnalysisService.js', 'kept');
    const progress: Array<[number, number]> = [];
    await extractor().extract(zip, 'Varnel/assets/P1', (p) => progress.push([p.loaded, p.total]));
    expect(await tree('Varnel/assets/P1')).toEqual([
      'Varnel/assets/P1/EdtAnalysisService.js', 'Varnel/assets/P1/css/', 'Varnel/assets/P1/index.html',
      'Varnel/assets/P1/pages/', 'Varnel/assets/P1/pages/second.html',
    ]);
    expect(await (await files.read('Varnel/assets/P1/index.html')).text()).toBe('<h1>P1</h1>');
    expect(progress).toEqual([[1, 3], [2, 3], [3, 3]]);
  });

  it('extracts again into an existing folder, replacing what the archive holds', async () => {
    await extractor().extract(await storeZip({ 'index.html': 'old' }), 'Varnel/assets/P1');
    await extractor().extract(await storeZip({ 'index.html': 'new' }), 'Varnel/assets/P1');
    expect(await (await files.read('Varnel/assets/P1/index.html')).text()).toBe('new');
  });

  it.each([
    ['a parent escape', '../x'],
    ['a deep parent escape', 'pages/../../../Varnel/x'],
    ['an absolute path', '/Varnel/x'],
    ['a drive path', 'C:/x'],
  ])('refuses a whole archive holding %s and writes nothing at all', async (_name, hostile) => {
    const zip = await storeZip({ 'index.html': 'fine', [hostile]: 'evil', 'z.html': 'fine too' });
    const before = await tree();
    await expect(extractor().extract(zip, 'Varnel/assets/P1')).rejects.toThrow(ZipError);
    expect(await tree()).toEqual(before);
  });

  it('refuses a file that is no archive, writing nothing', async () => {
    await files.write('Varnel/assets/DA_P1.zip', 'not a zip at all');
    const before = await tree();
    await expect(extractor().extract('Varnel/assets/DA_P1.zip', 'Varnel/assets/P1')).rejects.toThrow(/cannot be read/);
    expect(await tree()).toEqual(before);
  });

  it('takes away what it wrote when a write fails half-way', async () => {
    const zip = await storeZip({ 'a.html': 'a', 'b.html': 'b', 'c.html': 'c' });
    const real = files;
    let writes = 0;
    files = { ...real, write: async (path, data) => { writes += 1; if (writes === 2) throw new Error('disk full'); return real.write(path, data); } };
    await expect(extractor().extract(zip, 'Varnel/assets/P1')).rejects.toThrow(/disk full/);
    files = real;
    expect(await tree()).toEqual(['Varnel/', 'Varnel/assets/', 'Varnel/assets/DA_P1.zip']);
  });
});
