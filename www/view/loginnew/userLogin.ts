// The login screen's flow: the start chain (returning user or form), the form's pre-check, the SOAP sign-in,
// the user row and stored password, the company logo and the hand-off to push registration.
import { resource } from '../../data/resource.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { credentialsPort } from '../../platform/credentials.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import type { FailedRequest } from '../../core/coreREST.ts';
import type { TaskFunction, TaskSpecification } from '../../data/TaskUtil.ts';
import type { DivisionRecord, RemoteUserRecord } from '../../core/userRemoteDAO.ts';
import { registerAtSignIn, type PushRegistrationServices } from '../session/index.ts';
import type { PrecheckReply, Reply } from '../../core/replies.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { sessionOperations } from '../../core/sessionOperations.ts';
import {
  blankFieldMessages, companySubDomain, firstBlankField, handOffEntries, isReturningUser, loadingTexts,
  precheckCompanyName, refusalField, type LoginField, type LoginValues, type SignedInUser,
} from './signInRules.ts';

export const SIGN_IN_WATCHDOG_MS = 15000;
export const LOGO_WATCHDOG_MS = 20000;
export const RELOAD_PERIOD_MS = 30000;
export const SOAP_START_DELAY_MS = 500;

export const pages = {
  home: 'view/homePage.html',
  error: 'view/error.html',
  login: 'view/loginnew/Login.Mobile.html',
} as const;

export interface LoginView {
  showLoading(message: string): void;
  hideLoading(): void;
  values(): LoginValues;
  setCompanyName(value: string): void;
  markInvalid(field: LoginField, message: string): void;
  clearInvalid(): void;
  /** Hides "LOGIN" and shows the small spinner in its place. */
  showSpinner(): void;
  hideSpinner(): void;
  /** The message box "Dear Varnel user," with the server's text. */
  showMessageBox(message: string): void;
}



/** What the flow uses of the modules underneath; the page wires the real ones, a test its own. */
export interface LoginServices {
  view: LoginView;
  /** Appended to a company name of fewer than three labels. */
  tenantDomain: string;
  isConnected(): boolean;
  precheck(companyName: string, userName: string, password: string, success: SuccessOf<typeof sessionOperations.checkUserAuthenticationLite>, failure: (request: FailedRequest) => void): void;
  credentialCheck(userName: string, password: string, subDomain: string): Promise<boolean | null>;
  fetchUser(userName: string, subDomain: string): Promise<RemoteUserRecord | null>;
  fetchDivisions(correlationId: number, companyId: RemoteUserRecord['companyId'], companyCode: string | undefined, userCode: string | undefined): Promise<DivisionRecord[]>;
  userTable: {
    get(success: (row: unknown) => void, failure: (error: unknown) => void): void;
    insert(record: SignedInUser, success: () => void, failure: (error: unknown) => void): void;
    update(record: SignedInUser, success: () => void, failure: (error: unknown) => void): void;
    clean(success: () => void, failure: (error: unknown) => void): void;
  };
  runChain(steps: TaskSpecification, context: unknown, data: unknown, success: (result?: unknown) => void, failure: (error?: unknown) => void): void;
  /** SOAP GetClientLogo read as text; null when the call failed. */
  clientLogoUrl(data: { correlationId: number; companyCode?: string; subdomainName: string }): Promise<string | null>;
  /** Downloads the logo into the logo folder; `report` gets every report of the download. */
  downloadLogo(address: string, report: (final: boolean) => void): void;
  registerForPush(record: SignedInUser, success: (regId: string) => void, failure: () => void): void;
  /** The push-failure reset. */
  resetDevice(): void;
  navigate(page: string): void;
  reload(): void;
  now?: () => number;
  /**
   * Whether a returning user may be stored (the device's key says a user row was written); true by default. When
   * not, the start check hands on nothing at once, so the form does not wait for the database, and reads the row
   * behind it: a returning user found there after all still goes to the landing page.
   */
  returningUserLikely?: () => boolean;
  /** The REST form post of the push record; CoreREST's by default. */
  postForm?: PushRegistrationServices['post'];
}

export function createLoginScreen(services: LoginServices) {
  const { view } = services;
  const dialogs = () => dialogsPort.get();
  const store = () => keyValuePort.get();
  const now = services.now ?? Date.now;
  const alert = (message: string) => { void dialogs().alert(message); };

  /** Kept only between the credential check and the credential store; never in the record. */
  let pendingPassword: string | null = null;

  const logoDownloadService = {
    metadata: { service: 'ELInfrastructureService' as const },
    isComplete: false,

    getClientLogoURL: ((_context, data, success) => {
      services.clientLogoUrl(data as { correlationId: number; companyCode?: string; subdomainName: string })
        .then((address) => success(address ?? ''), () => success(''));
    }) as TaskFunction,

    downloadLogo: ((_context, data, success) => {
      view.showLoading(loadingTexts.downloadingLogo);
      logoDownloadService.isComplete = false;
      const end = () => {
        if (logoDownloadService.isComplete) return;
        logoDownloadService.isComplete = true;
        clearTimeout(watchdog);
        success();
      };
      const watchdog = setTimeout(end, LOGO_WATCHDOG_MS);
      const address = typeof data === 'string' ? data.trim() : '';
      if (!address) { end(); return; }
      // The step waits for the file (or its failure), not the first percentage: the hand-off leaves the page.
      services.downloadLogo(address, (final) => { if (final) end(); });
    }) as TaskFunction,
  };

  const userLogin = {
    bStart: false,

    init() {
      if (userLogin.bStart) return;
      userLogin.bStart = true;
      services.runChain([{ firstTask: userLogin.isUserLoggedIn, secondTask: userLogin.redirect }], userLogin, {}, () => undefined, () => {
        view.hideLoading();
      });
    },

    isUserLoggedIn: ((_context, _data, success, failure) => {
      view.showLoading(loadingTexts.loading);
      if (services.returningUserLikely?.() === false) {
        success();
        // A wrong guess only costs the time until the row is read; an unreadable table leaves the form as it is.
        services.userTable.get((row) => {
          if (!isReturningUser(row)) return;
          eLearningAPP.currentUser = row;
          userLogin.gotoHome(row, true);
        }, () => undefined);
        return;
      }
      services.userTable.get((row) => {
        if (isReturningUser(row)) {
          eLearningAPP.currentUser = row;
          success(row);
        } else {
          success();
        }
      }, failure);
    }) as TaskFunction,

    redirect: ((_context, data, success) => {
      if (isReturningUser(data)) {
        userLogin.gotoHome(data, true);
      } else {
        view.hideLoading();
        if (!services.isConnected()) alert(resource.networkMessage.noNetwork);
      }
      success();
    }) as TaskFunction,

    /** Sign-in ends with an outcome: the form comes back with "LOGIN". */
    endSignIn() {
      pendingPassword = null;
      view.hideLoading();
      view.hideSpinner();
    },

    async login() {
      if (!services.isConnected()) {
        alert(resource.networkMessage.noNetwork);
        userLogin.endSignIn();
        return;
      }
      const values = view.values();
      const userName = values.userName.trim().toLowerCase();
      const password = values.password.trim();
      const subDomain = companySubDomain(values.companyName, services.tenantDomain);
      view.setCompanyName(subDomain);
      view.showLoading(loadingTexts.loginInProgress);
      let outcome = false;
      // The three calls count as one step, as if they held the page: a watchdog that comes due while they run
      // acts when they are done, and only when they reached no outcome.
      let calling = false;
      let due = false;
      const act = () => { if (!outcome) userLogin.redirectError(); };
      const watchdog = setTimeout(() => { if (calling) due = true; else act(); }, SIGN_IN_WATCHDOG_MS);
      const reached = () => { outcome = true; clearTimeout(watchdog); };
      const noOutcome = () => { calling = false; if (due) act(); };
      await new Promise((resolve) => setTimeout(resolve, SOAP_START_DELAY_MS));

      calling = true;
      try {
        const accepted = await services.credentialCheck(userName, password, subDomain);
        if (accepted !== true) {
          reached();
          alert(accepted === null ? resource.login.failedNetwork : resource.login.failed);
          userLogin.endSignIn();
          return;
        }
        store().setItem('localUserInfo', 'null');
        const user = await services.fetchUser(userName, subDomain);
        if (!user) {
          // No record: no outcome; the watchdog opens the error screen.
          noOutcome();
          return;
        }
        const divisions = await services.fetchDivisions(resource.correlationId, user.companyId, user.companyCode, user.userCode);
        reached();
        const record: SignedInUser = { ...user };
        if (divisions.length > 0) {
          record.divisionCode = divisions[0].divisionCode;
          record.divisionName = divisions[0].divisionName;
        }
        record.userName = userName;
        record.url = subDomain;
        // Not NULL: the next start knows the row as a returning user's.
        record.ssoId = '';
        pendingPassword = password;
        services.runChain([{ firstTask: userLogin.saveUserInfo }], userLogin, record, () => {
          userLogin.afterSave(record);
        }, () => {
          alert(resource.login.failed);
          userLogin.endSignIn();
        });
      } catch {
        // A call that broke reached no outcome; the watchdog still opens the error screen. No details are
        // logged: they may carry the request.
        console.error('Sign-in stopped: a server call failed unexpectedly.');
        noOutcome();
      }
    },

    saveUserInfo: ((_context, data, success, failure) => {
      view.showLoading(loadingTexts.savingUser);
      const record = data as SignedInUser;
      const password = pendingPassword;
      pendingPassword = null;
      services.userTable.insert(record, () => {
        if (password === null) { failure(new Error('no password')); return; }
        credentialsPort.get().save({ userName: record.userName ?? '', password }).then(() => success(record), (error: unknown) => {
          // A user row without its password would be a half sign-in: take the row back out.
          console.error('The password could not be stored safely:', (error as Error).message);
          services.userTable.clean(() => failure(error), () => failure(error));
        });
      }, failure);
    }) as TaskFunction,

    afterSave(record: SignedInUser) {
      let handedOff = false;
      const handOff = () => {
        if (handedOff) return;
        handedOff = true;
        userLogin.gotoHome(record, false);
      };
      services.runChain([{ firstTask: logoDownloadService.getClientLogoURL, secondTask: logoDownloadService.downloadLogo }], null, {
        correlationId: resource.correlationId, companyCode: record.companyCode, subdomainName: record.url ?? '',
      }, handOff, handOff);
    },

    gotoHome(record: SignedInUser, returningUser: boolean) {
      eLearningAPP.currentUser = record;
      for (const [key, value] of handOffEntries(record, now())) store().setItem(key, value);
      registerAtSignIn(record, {
        returningUser,
        registerForPush: userLogin.registerForPush,
        updateUser: (row, done) => services.userTable.update(row, done, done),
        showLoading: (text) => view.showLoading(text),
        openLanding: userLogin.redirectToHome,
        reset: userLogin.redirectToLogin,
        isConnected: services.isConnected,
        post: services.postForm,
      });
    },

    registerForPush(record: SignedInUser, success: (regId: string) => void, failure: () => void) {
      services.registerForPush(record, success, failure);
    },

    redirectToHome() { services.navigate(pages.home); },
    redirectError() { services.navigate(pages.error); },
    redirectToLogin() { services.resetDevice(); },
  };

  const newLogin = {
    loggedin: false,

    fnSubmit() {
      if (!services.isConnected()) {
        alert(resource.networkMessage.noNetwork);
        return;
      }
      view.clearInvalid();
      view.showSpinner();
      const values = view.values();
      const blank = firstBlankField(values);
      if (blank) {
        view.markInvalid(blank, blankFieldMessages[blank]);
        view.hideSpinner();
        return;
      }
      const companyName = precheckCompanyName(values.companyName);
      if (companyName !== values.companyName) view.setCompanyName(companyName);
      services.precheck(companyName, values.userName.trim(), values.password.trim(), newLogin.bindPaging, newLogin.onfail);
      // Each submit starts its own timer; the first to fire while not signed in gives a fresh form.
      setInterval(() => { if (!newLogin.loggedin) services.reload(); }, RELOAD_PERIOD_MS);
    },

    bindPaging(reply: Reply<PrecheckReply>) {
      if (!reply || typeof reply !== 'object') { newLogin.onfail({ status: 200, statusText: 'unreadable reply', responseText: '' }); return; }
      const result = reply;
      if (result.Transaction_Status === true) {
        newLogin.loggedin = true;
        store().setItem('myCustomers', '');
        void userLogin.login();
        return;
      }
      view.hideSpinner();
      const message = typeof result.Message_To_Display === 'string' ? result.Message_To_Display : '';
      const field = refusalField(result.Additional_Context_More);
      if (field) view.markInvalid(field, message);
      else view.showMessageBox(message);
    },

    onfail(_request: FailedRequest) {
      view.hideSpinner();
      alert('failed');
    },
  };

  return { userLogin, newLogin, logoDownloadService };
}

export type LoginScreen = ReturnType<typeof createLoginScreen>;
