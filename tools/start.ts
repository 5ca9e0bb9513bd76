// `npm start`: the app's web build on the stand-in service with its demo drivers, one origin,
// the passenger simulator on. Prints the address to open and the demo sign-ins.
import path from 'node:path';

import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');

async function main() {
  const host = process.env.LUMARO_STANDIN_HOST?.trim() || '127.0.0.1';
  const port = process.env.LUMARO_STANDIN_PORT?.trim() || '8787';
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const origin = process.env.LUMARO_API_ORIGIN?.trim() || `http://${shownHost}:${port}`;
  const webRoot = path.join(root, 'dist');

  console.log(`Building the web app for ${origin} …`);
  await buildWeb(origin, webRoot);

  process.env.LUMARO_STANDIN_WEB_ROOT = webRoot;
  process.env.LUMARO_STANDIN_PORT = port;
  // the stand-in's entry prints its address and the demo sign-ins
  await import('../server/main');
  console.log(`\nOpen ${origin}/ in a browser (a phone-sized window shows the app as a driver sees it).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
