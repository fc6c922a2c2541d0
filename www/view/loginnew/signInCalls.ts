// What only a sign-in on the form needs: the SOAP client, the remote user records and the logo download.
// The login page loads it when the form is sent, so a returning user's start goes on without it.
export { CoreSOAP } from '../../core/coreSOAP.ts';
export { userDivisionRemoteDAO, userRemoteDAO } from '../../core/userRemoteDAO.ts';
export { Downloader, isCompletionReport } from '../../data/Downloader.ts';
