// What the sign-in module offers others: the login screen's start, for the second copy of the page, and the
// signed-in user record that the session services carry on with.
export { startLoginPage } from './loginPage.ts';
export type { SignedInUser } from './signInRules.ts';
