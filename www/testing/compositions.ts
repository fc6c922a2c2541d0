// The pages' compositions for the kernel's tests, which may not import a module's folder themselves: a test of a
// kernel service that a page wires calls the composition that page calls.
export { composeHomePage } from '../view/home/homeComposition.ts';
export { composeDownload } from '../view/online/onlineComposition.ts';
export { composeSyncData } from '../view/session/syncDataServices.ts';
