// npm start: the demo back end with the built app. PORT (default 8080); the stand-ins on PORT + 1.
import { startDemoServer } from './server';

const port = Number(process.env.PORT || 8080);
const standinPort = Number(process.env.STANDIN_PORT || port + 1);
const test = process.env.DEMO_TEST === '1';

const server = await startDemoServer({ port, standinPort, test });
console.log(`汀岚乡集 demo: app ${server.url}/  (API ${server.url}/server, stand-ins ${server.standinUrl})${test ? ' [test mode]' : ''}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close().then(() => process.exit(0)));
