// Start of both login screens: wires the sign-in flow to the page, the modules underneath and the device.
import { CoreREST } from '../../core/coreREST.ts';
import { pathFor } from '../../core/operationEntry.ts';
import { sessionOperations } from '../../core/sessionOperations.ts';
import { settings } from '../../core/settings.ts';
import { coreNET } from '../../data/coreNET.ts';
import { resource } from '../../data/resource.ts';
import { TaskUtil, type TaskSpecification } from '../../data/TaskUtil.ts';
import { signedInHint, userLocalDAO } from '../../data/userLocalDAO.ts';
import { devicePort } from '../../platform/device.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { azureHandler, runReset } from '../session/index.ts';
import { loginView } from './loginView.ts';
import { createLoginScreen, type LoginScreen } from './userLogin.ts';
import type { SignedInUser } from './signInRules.ts';

/**
 * The navigation port is looked up at each call, not once when this module loads.
 */
const open = (page: string) => navigationPort.get().open(page);
/**
 * The import runs at the first call that needs it; later calls receive the module already loaded.
 * A failed load rejects the promise, so a service that awaits it rejects too.
 */
const signInCalls = () => import('./signInCalls.ts');
const runChain = (steps: TaskSpecification, context: unknown, data: unknown, success: (r?: unknown) => void, failure: (e?: unknown) => void) =>
  new TaskUtil(steps).execute(context, data, success, failure);

/**
 * A frame callback runs just before the browser paints, so the timeout queued inside it starts
 * after that frame. Calling `run` straight from the callback would put its work ahead of the
 * paint.
 */
const afterPaint = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/** `firstViewShown` is called when the form first shows, after the check for a returning user. */
export function startLoginPage(doc: Document = document, firstViewShown: () => void = () => undefined): LoginScreen {
  const shownView = loginView(doc);
  let formShown: () => void = () => undefined;
  // The promise body runs at once, so `formShown` already has its real function when `view` is
  // built below. The promise settles once; showing the form again later changes nothing for those
  // waiting on it.
  const painted = new Promise<void>((done) => { formShown = () => afterPaint(done); });
  // The form is uncovered first, then the caller is told, then the wait for the paint begins. The
  // user table read waits on that last step when no user is expected, so without it that read
  // would not start.
  const view = { ...shownView, hideLoading: () => { shownView.hideLoading(); firstViewShown(); formShown(); } };
  const screen = createLoginScreen({
    view,
    tenantDomain: settings.TENANT_DOMAIN,
    isConnected: () => coreNET.isConnected(),
    // Company and user name go into the path; the password is handed over separately as the data,
    // which keeps it out of the address.
    precheck: (companyName, userName, password, success, failure) =>
      CoreREST.post(null, pathFor(sessionOperations.checkUserAuthenticationLite, { companyName, userName }), password, success, failure),
    credentialCheck: async (userName, password, subDomain) => (await signInCalls()).userRemoteDAO.login(userName, password, subDomain),
    fetchUser: async (userName, subDomain) => (await signInCalls()).userRemoteDAO.get(userName, subDomain),
    fetchDivisions: async (correlationId, companyId, companyCode, userCode) => (await signInCalls()).userDivisionRemoteDAO.get(correlationId, companyId, companyCode, userCode),
    userTable: {
      // With no user stored the form shows first: the read, which starts the database engine, waits for its paint.
      get: (success, failure) => (signedInHint() ? userLocalDAO.get(success, failure) : void painted.then(() => userLocalDAO.get(success, failure))),
      insert: (record, success, failure) => userLocalDAO.insert(record, success, failure),
      update: (record, success, failure) => userLocalDAO.update(record, success, failure),
      clean: (success, failure) => userLocalDAO.clean(null, null, success, failure),
    },
    runChain,
    clientLogoUrl: async (data) => {
      // `screen` is still being built when this function is defined. That works because the body
      // reads it only when called, so `createLoginScreen` must not call it before returning.
      const address = await (await signInCalls()).CoreSOAP.invoke(screen.logoDownloadService, 'GetClientLogo', data, 'text');
      // An answer that is not text becomes null, while an empty text is passed on as it is.
      return typeof address === 'string' ? address : null;
    },
    downloadLogo: (address, report) => {
      // Without the download code there is no logo to wait for: the sign-in goes on.
      signInCalls().then(({ Downloader, isCompletionReport }) => {
        // `report` can be called several times: false for an interim report, true for a completion
        // report or for status -1. The receiver must therefore accept repeated calls.
        new Downloader().downloadFile(address, resource.logoFolder, resource.logoFileName, null, (r) => report(isCompletionReport(r) || r.status === -1));
      }, () => report(true));
    },
    registerForPush: (record: SignedInUser, success, failure) => azureHandler.registerForPush(record, success, failure),
    // A reset that could not be loaded leaves the form as a fresh start shows it.
    resetDevice: () => void runReset((resets) => resets.pushFailureReset()).then((ran) => { if (!ran) location.reload(); }),
    navigate: open,
    reload: () => location.reload(),
    returningUserLikely: signedInHint,
  });

  const form = doc.getElementById('loginForm') as HTMLFormElement;
  form.addEventListener('submit', (event) => {
    // Without this the browser would send the form itself and load a page, ending the sign-in that
    // the next line starts.
    event.preventDefault();
    screen.newLogin.fnSubmit();
  });
  const box = doc.getElementById('messageBox') as HTMLDialogElement;
  box.querySelector('button')?.addEventListener('click', () => box.close());
  azureHandler.listen();

  // The empty text keeps the wording already in the overlay and hides the form until the
  // stored-user check has decided.
  view.showLoading('');
  // The stored-user check starts only at this event, while the submit listener above is already in
  // place. The version is appended, so any label in that element stays.
  devicePort.get().on('deviceready', () => {
    const version = doc.getElementById('version');
    if (version) version.append(settings.VERSION);
    screen.userLogin.init();
  });
  return screen;
}
