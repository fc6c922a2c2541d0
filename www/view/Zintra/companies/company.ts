// The company grid of the desktop site: the join cell first, then the user's companies, hospitals or CME boards of
// one kind, then empty cells, four to a row and three rows at least. The join cell takes a company's code; an
// accepted company is added to the grid. Names are shown as text; a picture only from a usable address.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { usableAddress } from '../../../core/wallRecords.ts';

export type CompanyKind = 1 | 2 | 3;
export interface CompanyRow { Company_Id?: unknown; Company_Name?: unknown; Logo_Url?: unknown }
export interface JoinReply { Status?: unknown; MessageText?: unknown; data?: { Company_Id?: unknown; Company_Name?: unknown; Logo_URL?: unknown } | null }
export type LockState = 'plain' | 'typing' | 'success' | 'error';

export interface CompanyCatalogue {
  defaults: { userId?: unknown };
  getUserCompanies(userId: unknown, type: unknown, success?: Success, failure?: Failure): void;
  activateUserPin(userId: unknown, pinNumber: unknown, success?: Success, failure?: Failure): void;
}

export interface CompanyOptions {
  services: () => CompanyCatalogue;
  alert: (message: string) => void;
  doc?: Document;
}

const HEADINGS: Record<CompanyKind, string> = { 1: 'Company', 2: 'Hospital', 3: 'CME' };
const MIN_CELLS = 12;
const ROW = 4;
const ENTER = 13;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The cells of a grid of `companies`: the join cell and every company, in whole rows of four, twelve at least. */
export const cellCount = (companies: number) => Math.max(MIN_CELLS, Math.ceil((1 + companies) / ROW) * ROW);

/** A cell's link: the company's own page by name, a hospital's or a CME board's by id, as one encoded segment. */
export function companyTarget(kind: CompanyKind, row: CompanyRow): string {
  if (kind === 1) return `/CompanyHome/${encodeURIComponent(text(row.Company_Name))}`;
  if (kind === 2) return `/Hospital/HospitalPage/${encodeURIComponent(text(row.Company_Id))}`;
  return `../../Asset/AssetWeb/${encodeURIComponent(text(row.Company_Id))}`;
}

const isKind = (kind: unknown): kind is CompanyKind => kind === 1 || kind === 2 || kind === 3;
const sameCompany = (a: CompanyRow, b: CompanyRow) => text(a.Company_Id).trim() !== '' && text(a.Company_Id).trim() === text(b.Company_Id).trim();

export function makeCompany(options: CompanyOptions) {
  const doc = options.doc ?? document;
  const grid = () => doc.querySelector<HTMLElement>('.company-list ul');
  let lock: HTMLButtonElement | null = null;
  let codeBox: HTMLInputElement | null = null;
  let joining = false;

  function setLock(state: LockState): void {
    if (!lock) return;
    lock.dataset.state = state;
    lock.setAttribute('aria-label', { plain: 'Unlock your company', typing: 'Code being typed', success: 'Company unlocked', error: 'Code not accepted' }[state]);
  }

  const company = {
    companyType: 0 as 0 | CompanyKind,
    subUrl: '',
    el: null as HTMLElement | null,
    /** The rows drawn last, for the join cell; kept only when there was at least one. */
    companyData: null as CompanyRow[] | null,

    init(kind: unknown): void {
      const wanted = typeof kind === 'string' && /^\d$/.test(kind) ? Number(kind) : kind;
      if (!isKind(wanted)) return;
      company.companyType = wanted;
      company.el = grid();
      const heading = doc.querySelector<HTMLElement>('.company-title h1');
      if (heading) {
        heading.textContent = HEADINGS[wanted];
        heading.hidden = false;
      }
      company.getAllCompanies();
    },

    getAllCompanies(): void {
      const services = options.services();
      services.getUserCompanies(services.defaults.userId, company.companyType, (reply: unknown) => {
        company.bindCompanies(Array.isArray(reply) ? reply.filter((r): r is CompanyRow => r !== null && typeof r === 'object') : []);
      }, () => undefined);
    },

    bindCompanies(rows: readonly CompanyRow[]): void {
      const list = company.el ?? grid();
      if (!list) return;
      list.replaceChildren();
      company.bindCompaniesBox();
      const total = cellCount(rows.length);
      for (let i = MIN_CELLS; i < total; i += 1) list.append(emptyCell());
      const cells = Array.from(list.children).slice(1);
      rows.forEach((row, i) => {
        const cell = cells[i] as HTMLElement;
        cell.className = 'company-cell company-filled';
        // An empty cell is hidden from reading; a filled one holds a link.
        cell.removeAttribute('aria-hidden');
        cell.replaceChildren(company.getCompanyHtml(row));
      });
      if (rows.length) company.companyData = [...rows];
    },

    bindCompaniesBox(): void {
      const list = company.el ?? grid();
      if (!list) return;
      lock = el('button', { className: 'company-lock', attrs: { type: 'button' } });
      codeBox = el('input', { className: 'company-code', attrs: { type: 'text', 'aria-label': 'Your company\'s join code', autocomplete: 'off', placeholder: 'Join code', maxlength: '100' } });
      codeBox.hidden = true;
      const label = el('span', { className: 'company-join-label', text: 'Unlock Your Company' });
      setLock('plain');
      const box = codeBox;
      lock.addEventListener('click', () => {
        box.hidden = false;
        box.focus();
        label.hidden = true;
      });
      box.addEventListener('keyup', (event) => {
        if (event.keyCode === ENTER || event.key === 'Enter') return;
        setLock('typing');
      });
      box.addEventListener('keydown', (event) => {
        if (event.keyCode !== ENTER && event.key !== 'Enter') return;
        event.preventDefault();
        company.join(box.value);
      });
      list.append(el('li', { className: 'company-cell company-join' }, [lock, box, label]));
      for (let i = 1; i < MIN_CELLS; i += 1) list.append(emptyCell());
    },

    /** Sends the code as typed; one join at a time. */
    join(code: string): void {
      if (joining) return;
      joining = true;
      const services = options.services();
      services.activateUserPin(services.defaults.userId, code, (reply: unknown) => {
        joining = false;
        const answer = (reply ?? {}) as JoinReply;
        const message = text(answer.MessageText);
        if (answer.Status === 'SUCCESS') {
          setLock('success');
          options.alert(message);
          const data = answer.data ?? {};
          const joined: CompanyRow = { Company_Id: data.Company_Id, Company_Name: data.Company_Name, Logo_Url: data.Logo_URL };
          const rows = company.companyData ?? [];
          company.bindCompanies(rows.some((r) => sameCompany(r, joined)) ? rows : [...rows, joined]);
        } else {
          options.alert(message);
          setLock('error');
        }
        if (codeBox) {
          codeBox.value = '';
          codeBox.blur();
        }
      }, () => { joining = false; });
    },

    getCompanyHtml(row: CompanyRow): HTMLElement {
      company.subUrl = companyTarget(company.companyType || 1, row);
      const picture = el('img', { className: 'company-logo', attrs: { alt: '' } });
      if (usableAddress(row.Logo_Url)) picture.src = row.Logo_Url;
      return el('a', { className: 'company-link', attrs: { href: company.subUrl } }, [picture, el('span', { className: 'company-name', text: text(row.Company_Name) })]);
    },
  };

  function emptyCell(): HTMLElement {
    return el('li', { className: 'company-cell company-empty', attrs: { 'aria-hidden': 'true' } });
  }

  return company;
}

export type Company = ReturnType<typeof makeCompany>;
