// Stand-ins for the two outside document viewers: each page shows, as text, the document address it was given.
import { answer } from '../../operations.ts';
import { playerRoutes } from '../routes.ts';
import { optional, text } from '../../shapes.ts';

/** The document's address, as the player puts it in the viewer's query. */
const address = optional(text(4000));

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, address: string | null): { status: number; headers: Record<string, string>; body: string } {
  const shown = address === null ? '<p>No document address was given.</p>' : `<p>Document address:</p><p id="address">${escapeHtml(address)}</p>`;
  return {
    status: address === null ? 400 : 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
      + `<title>${title}</title><style>body{font:16px system-ui,sans-serif;margin:24px;color:#1a202c}#address{overflow-wrap:anywhere;font-family:monospace}</style>`
      + `</head><body><h1>${title}</h1>${shown}</body></html>`,
  };
}

const why = 'A stand-in for an outside document viewer, which the player opens in a frame.';

export const handlers = [
  // The web document viewer: base?url=address&embedded=true.
  answer(playerRoutes.pdfViewer, (call) => page('Document viewer (stand-in)', call.query.get('url')), {
    serverOnly: why, takes: { query: { url: address, embedded: optional(text(10)) } },
  }),
  // The office-document viewer: base/op/view.aspx?src=address.
  answer(playerRoutes.officeViewer, (call) => {
    if (`${call.args.folder}/${call.args.page}`.toLowerCase() !== 'op/view.aspx') return { status: 404, json: { error: 'No such viewer page.' } };
    return page('Office document viewer (stand-in)', call.query.get('src'));
  }, { serverOnly: why, takes: { query: { src: address } } }),
];
