// Cross-origin access: a page of the app's own origin, or of an origin named in the settings, may call with the
// user's cookie; any other page (same-site ones too) gets no Access-Control-Allow-Origin and the browser keeps
// the reply from it.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** STANDIN_ALLOWED_ORIGINS: origins besides the server's own, comma-separated ("http://localhost:3000"). */
export function allowedOriginsSetting(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.STANDIN_ALLOWED_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean);
}

/** True for the origin the server itself serves the app from. */
export function isOwnOrigin(req: Pick<IncomingMessage, 'headers'>, origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === req.headers.host;
  } catch {
    return false;
  }
}

/** Sets the CORS headers of a reply; a preflight gets a fixed list of headers, never the ones it asked for. */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  res.setHeader('vary', 'Origin');
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !(allowed.has(origin) || isOwnOrigin(req, origin))) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  if (req.method === 'OPTIONS') {
    res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type, soapaction');
    res.setHeader('access-control-max-age', '600');
  }
}
