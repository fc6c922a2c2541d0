// The company logo's address (ELInfrastructureService GetClientLogo): a file under /files/companyLogos/ on
// this server, named by company code; empty when the company has no logo.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { SoapHandler } from '../http.ts';
import { fixturesDir } from '../state.ts';
import { companyByCode, companyBySubDomain } from './users.ts';

export const logoFolder = join(fixturesDir, 'files', 'companyLogos');

export const GetClientLogo: SoapHandler = ({ params, headers, state }) => {
  const company = companyByCode(state, params.companyCode);
  // Both must name the same company: the code alone must not reveal another tenant's logo.
  if (!company || companyBySubDomain(state, params.subdomainName) !== company) return { result: '' };
  const file = `${company.companyCode}.jpg`;
  if (!/^[A-Za-z0-9_-]+\.jpg$/.test(file) || !existsSync(join(logoFolder, file))) return { result: '' };
  const scheme = headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return { result: `${scheme}://${String(headers.host)}/files/companyLogos/${file}` };
};
