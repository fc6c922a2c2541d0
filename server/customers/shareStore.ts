// The stand-in's side of sharing an asset by e-mail: each company's e-mail templates (their HTML made here from
// texts it escapes itself) and the outbox of recorded shares, which no mail ever leaves.
import type { Caller } from '../operations.ts';
import { catalogueRows } from '../online/catalogue.ts';
import { fixtureRows, moduleState, type ServerState } from '../state.ts';

/** A template as the fixture gives it: the texts and colour its HTML is made from. */
export interface TemplateSource {
  Company_Id: number;
  Template_Id: number;
  Template_Name: string;
  Is_default: number;
  colour: string;
  heading: string;
  lines: string[];
}

/** One recorded share: who shared what with which address, under which template, and when. */
export interface OutboxEntry {
  Share_Id: number;
  Company_Id: number;
  User_Id: number;
  Customer_Email: string;
  Asset_Id: number;
  Template_Id: number | null;
  Autosave: boolean;
  Shared_At: string;
}

interface Outbox { entries: OutboxEntry[]; nextId: number }

const outbox = (state: ServerState): Outbox => moduleState(state, 'shareOutbox', () => ({ entries: [], nextId: 1 }));

export const templateSources = (state: ServerState, companyId: number): TemplateSource[] =>
  fixtureRows<TemplateSource>(state, 'shareTemplates').filter((t) => t.Company_Id === companyId);

export const thumbnailPath = (templateId: number) => `/files/templates/template-${templateId}.svg`;

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => escapes[c]);
const colourOf = (value: string) => (/^#[0-9a-f]{6}$/i.test(value) ? value : '#1f6fb2');

/** The e-mail as the customer would see it: inline styles only, no scripts, every text escaped. */
export function templateHtml(source: TemplateSource): string {
  const colour = colourOf(source.colour);
  const lines = source.lines.map((line) => `<p style="margin:0 0 12px;font-size:15px;line-height:1.5;color:#333">${escapeHtml(line)}</p>`).join('');
  return `<div style="width:600px;font-family:Arial,sans-serif;background:#f4f6f8;padding:24px">`
    + `<div style="background:${colour};color:#fff;padding:18px 24px;font-size:20px">${escapeHtml(source.heading)}</div>`
    + `<div style="background:#fff;padding:24px">${lines}`
    + `<p style="margin:24px 0"><span style="display:inline-block;background:${colour};color:#fff;padding:10px 18px;border-radius:4px">View the asset</span></p>`
    + `<p style="margin:0;font-size:12px;color:#777">${escapeHtml(source.Template_Name)}</p></div></div>`;
}

/** The company's templates as the list reply gives them. */
export function templateList(state: ServerState, companyId: number, base: string): Array<Record<string, unknown>> {
  return templateSources(state, companyId).map((source) => ({
    Template_Id: source.Template_Id,
    Template_Name: source.Template_Name,
    Thumbnail_Url: base + thumbnailPath(source.Template_Id),
    HTML_Code: templateHtml(source),
    Is_default: source.Is_default,
  }));
}

const yes = (value: unknown) => value === 'Y' || value === 'y';

/** The asset's id when it is a shareable asset of the company's online library. */
export function shareableAsset(state: ServerState, companyId: number, assetId: unknown): number | null {
  const wanted = typeof assetId === 'number' ? assetId : /^\d+$/.test(String(assetId ?? '').trim()) ? Number(String(assetId).trim()) : NaN;
  const row = catalogueRows({ state }, { companyId }).find((r) => r.DAID === wanted);
  return row && yes(row.IsSharable) && yes(row.Is_Asset_Sharable) ? row.DAID : null;
}

export function recordShare(state: ServerState, who: Caller, share: Omit<OutboxEntry, 'Share_Id' | 'Company_Id' | 'User_Id' | 'Shared_At'>): number {
  const box = outbox(state);
  const entry: OutboxEntry = {
    Share_Id: box.nextId, Company_Id: who.company.companyId, User_Id: who.user.userId, ...share, Shared_At: new Date().toISOString(),
  };
  box.nextId += 1;
  box.entries.push(entry);
  return entry.Share_Id;
}

export const outboxEntries = (state: ServerState): OutboxEntry[] => outbox(state).entries;
