// Test page: lets a browser test run the SOAP sign-in calls and read the error log in the page's own database.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { CoreSOAP } from '../../www/core/coreSOAP.ts';
import { userDivisionRemoteDAO, userRemoteDAO } from '../../www/core/userRemoteDAO.ts';
import { errorLogEntity } from '../../www/data/errorLog.ts';
import { coreDAO, type DaoRecord } from '../../www/data/coreDAO.ts';
import { domXmlReader } from '../../www/core/soapXml.ts';

installAppPlatform();

/** The three sign-in calls in their order, each with the client's error flag right after it. */
async function signIn(userName: string, password: string, subdomain: string) {
  const login = await userRemoteDAO.login(userName, password, subdomain);
  const loginFailed = CoreSOAP.isError;
  const user = await userRemoteDAO.get(userName, subdomain);
  const divisions = user ? await userDivisionRemoteDAO.get(1, user.companyId, user.companyCode, user.userCode) : [];
  return { login, loginFailed, user, divisions, server: CoreSOAP.server };
}

const errorLogRows = () => new Promise<DaoRecord[]>((done, fail) => coreDAO.getEquals(errorLogEntity, null,
  (rows) => done(rows.map((row) => ({ ...row, errorTime: String(row.errorTime) }))), (response) => fail(new Error(response.error?.message))));

/** Each document as the browser's own parser reads it. */
const readXml = (texts: string[]) => texts.map(domXmlReader(DOMParser));

declare global {
  interface Window { soapCheck: { signIn: typeof signIn; errorLogRows: typeof errorLogRows; readXml: typeof readXml } }
}
window.soapCheck = { signIn, errorLogRows, readXml };
document.getElementById('state')!.textContent = 'ready';
