// `npm start`: serves the built app and the stand-in API on 127.0.0.1.
import { startServer } from './app.ts';
import { defaultPlugins } from './plugins.ts';
import { adminSignIn, demoSignIn, secondDemoSignIn } from './session/users.ts';

/**
 * Takes the port and the test switch from the environment, starts the server with sessions
 * required, then prints where to open it and which demo accounts sign in. The start is awaited
 * first because the printed addresses use the URL it returns. Test mode needs the exact value 1.
 */
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.STANDIN_TEST_MODE === '1';
const running = await startServer({ port, testMode, requireSession: true }, defaultPlugins);
console.log(`Stand-in server: open ${running.url}/www/view/main.html`);
if (testMode) console.log(`Test mode: the test controls answer under ${running.url}/__test/`);
console.log(`Demo sign-in: user name ${demoSignIn.userName}, company ${demoSignIn.company}, password ${demoSignIn.password}`);
console.log(`Second demo company: user name ${secondDemoSignIn.userName}, company ${secondDemoSignIn.company}, password ${secondDemoSignIn.password}`);
console.log(`Demo administrator (course authoring, /AdCourse/CreateCourse): user name ${adminSignIn.userName}, company ${adminSignIn.company}, password ${adminSignIn.password}`);
