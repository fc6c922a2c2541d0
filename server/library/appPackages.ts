// The version check and category icons of the infrastructure service: the package a company is offered, the
// versions devices report as installed, and the icon address of an asset category.
import type { SoapContext, SoapReply } from '../http.ts';
import { fixtureRows } from '../state.ts';
import { companyByCode, type Company } from '../session/users.ts';
import { uploadLedger } from './uploads.ts';

interface PackageRow { Company_Code: string; Version: string; Path: string }
interface CategoryRow { Company_Code: string; Category_Id: string; Path: string }

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** The company the parameters name; for a signed-in caller, only its own. */
function companyOf({ params, state, caller }: SoapContext): Company | undefined {
  const company = companyByCode(state, params.companyCode);
  return caller && company?.companyId !== caller.company.companyId ? undefined : company;
}

/** Dotted versions compared part by part as numbers: "2.10" is newer than "2.9". */
export function isNewer(offered: string, installed: string): boolean {
  const a = offered.split('.').map(Number);
  const b = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x > y;
  }
  return false;
}

/** The package's address when it is newer than `waVersion`, else the empty text. */
export function CheckNewVersion(ctx: SoapContext): SoapReply {
  const { params, state, headers } = ctx;
  const company = companyOf(ctx);
  const installed = textOf(params.waVersion);
  if (!company || !installed) return { result: '' };
  const offered = uploadLedger(state).packages.get(company.companyCode.toUpperCase())
    ?? fixtureRows<PackageRow>(state, 'appPackages')
      .filter((row) => row.Company_Code === company.companyCode)
      .map((row) => ({ version: row.Version, url: `https://${headers.host ?? '127.0.0.1'}${row.Path}` }))[0];
  return { result: offered && isNewer(offered.version, installed) ? offered.url : '' };
}

export function InstallBack({ params, state }: SoapContext): SoapReply {
  uploadLedger(state).installs.push({
    subdomainName: textOf(params.subdomainName), companyCode: textOf(params.companyCode),
    userCode: textOf(params.userCode), waVersion: textOf(params.waVersion),
  });
  return { result: 'true' };
}

/** The icon rows of the asked categories that the company has; an unknown or empty category gives no row. */
export function GetCategoryThumbnail(ctx: SoapContext): SoapReply {
  const { params, state, headers } = ctx;
  const company = companyOf(ctx);
  const asked = Array.isArray(params.categoryIds) ? params.categoryIds : [];
  const rows = fixtureRows<CategoryRow>(state, 'categoryThumbnails')
    .filter((row) => row.Company_Code === company?.companyCode && asked.includes(row.Category_Id))
    .map((row) => ({ Category_Id: row.Category_Id, Thumbnail_URL: `http://${headers.host ?? '127.0.0.1'}${row.Path}` }));
  return { result: JSON.stringify(rows) };
}
