// Message texts that many screens show, letter for letter.

export const pushRegError = 'Due to network issues, the system was not able to register for push notifications, please try restarting the app.';
export const networkProblemError = 'Problem connecting to network, please check your internet.';
export const serverError = 'Error occured while doing this operation, please try again.';
/**
 * The same words as serverError in a constant of its own, so a change to one leaves the other as
 * it was.
 */
export const wallPostError = 'Error occured while doing this operation, please try again.';
/**
 * Names the device's missing connection and asks for a retry, where networkProblemError only asks
 * the user to check the internet.
 */
export const noNetworkconnection = 'Your device is not connected to the internet. Please connect to the internet and retry the operation';
export const varnelaccessrevoked = 'Varnel Access has been revoked.Please contact your administrator.Now Varnel will reset';
export const signInAgainError = 'Your session has ended. Please sign in again.';
export const notAllowedError = 'You are not allowed to do this.';
