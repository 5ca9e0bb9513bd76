import path from 'node:path';

import { startStandIn } from '../server/app';
import { buildWeb } from '../tools/webBuild';

/** One stand-in with test control on a free port, serving a web build made for that port. */
export default async function globalSetup() {
  const webRoot = path.resolve(__dirname, 'output', 'web');
  const standIn = await startStandIn({ port: 0, webRoot, testControl: true });
  (globalThis as { lumaroStandIn?: typeof standIn }).lumaroStandIn = standIn;
  await buildWeb(standIn.url, webRoot);
  process.env.LUMARO_E2E_URL = standIn.url + '/';
}
