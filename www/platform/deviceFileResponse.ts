// The HTTP answer for a stored file, as the service worker gives it: media type by extension, and byte ranges,
// which <video> asks for before it plays or seeks.

const MEDIA_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8', htm: 'text/html; charset=utf-8', js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8', json: 'application/json', txt: 'text/plain; charset=utf-8',
  xml: 'application/xml', svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif',
  webp: 'image/webp', bmp: 'image/bmp', ico: 'image/x-icon', mp4: 'video/mp4', m4v: 'video/mp4', webm: 'video/webm',
  ogv: 'video/ogg', mov: 'video/quicktime', mp3: 'audio/mpeg', m4a: 'audio/mp4', wav: 'audio/wav', ogg: 'audio/ogg',
  pdf: 'application/pdf', zip: 'application/zip', woff: 'font/woff', woff2: 'font/woff2', ttf: 'font/ttf', otf: 'font/otf',
  vtt: 'text/vtt', apk: 'application/vnd.android.package-archive',
};

export function mediaTypeOf(path: string): string {
  const name = path.split('/').at(-1) ?? '';
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MEDIA_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** The one byte range of a Range header, inclusive; null when there is none or it cannot be read; 'unsatisfiable' past the end. */
export function parseRange(header: string | null, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range: the last n bytes.
    const length = Number(match[2]);
    if (length === 0) return 'unsatisfiable';
    start = Math.max(0, size - length);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

export function deviceFileResponse(file: Blob, path: string, request: { method: string; headers: Headers }): Response {
  const headers = new Headers({
    'content-type': mediaTypeOf(path),
    'accept-ranges': 'bytes',
    // A stored file may be replaced under the same name (a new logo): never keep an old copy.
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  const range = parseRange(request.headers.get('range'), file.size);
  const head = request.method === 'HEAD';
  if (range === 'unsatisfiable') {
    headers.set('content-range', `bytes */${file.size}`);
    return new Response(null, { status: 416, headers });
  }
  if (range === null) {
    headers.set('content-length', String(file.size));
    return new Response(head ? null : file, { status: 200, headers });
  }
  headers.set('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
  headers.set('content-length', String(range.end - range.start + 1));
  return new Response(head ? null : file.slice(range.start, range.end + 1), { status: 206, headers });
}

export function missingFileResponse(path: string): Response {
  return new Response(`No stored file at "${path}".`, { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}
