// Which message a failed server call shows. An offline device, or a request that got no reply at all, is a network
// problem; a server that answered with an error or did not answer in time is not, and telling the user to connect
// would send them looking for a fault they do not have.
import { coreNET } from '../data/coreNET.ts';
import { resource } from '../data/resource.ts';

export const uploadErrorText = 'Error uploading data, please try later';

/** `reached`: whether the failed call got as far as the server (an answer, an error or a time-out). */
export function isServerFailure(reached: boolean): boolean {
  return reached && coreNET.isConnected();
}

export function failureText(reached: boolean, serverText: string = uploadErrorText): string {
  return isServerFailure(reached) ? serverText : resource.networkMessage.noNetwork;
}

/** The same, for the callback form's error text, which is '' when no reply came. */
export function callFailureText(error: string | undefined, serverText?: string): string {
  return failureText(typeof error === 'string' && error !== '', serverText);
}
