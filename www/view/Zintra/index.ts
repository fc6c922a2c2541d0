// What the social module offers other modules: its `app` overlay (loading and error box), which the course
// pages show as well.
export { app } from './app.ts';
// The link step every social text passes before it is sent, and the one way a stored text is shown.
export { autoLink } from './text/autoLink.ts';
export { renderStoredText, parseStoredText } from './text/storedText.ts';
