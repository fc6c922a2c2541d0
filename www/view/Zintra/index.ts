// What the social module offers other modules: its `app` overlay (loading and error box), which the course
// pages show as well.
export { app } from './app.ts';
