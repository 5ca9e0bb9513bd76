// `npm start`: the app's web build on the stand-in service with its demo drivers, one origin,
// the passenger simulator on. Prints the address to open and the demo sign-ins.
import path from 'node:path';

import type { RunningStandIn } from '../server/app';
import { closeOnSignals, exitAfterFailure, runStandIn } from '../server/runStandIn';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');

/**
 * Listens first, so that a taken port is reported at once rather than after the build, and the
 * build is made for the port actually bound (LUMARO_STANDIN_PORT=0 picks a free one).
 */
export async function startWebApp(
  env: Record<string, string | undefined> = process.env,
  build = buildWeb,
): Promise<RunningStandIn> {
  const apiOrigin = env.LUMARO_API_ORIGIN?.trim() || undefined;
  const webRoot = path.join(root, 'dist');
  const standIn = await runStandIn({
    ...env,
    LUMARO_STANDIN_WEB_ROOT: webRoot,
    // The web app and the API share one origin here, so its links go to the origin the app calls.
    LUMARO_STANDIN_PUBLIC_ORIGIN: env.LUMARO_STANDIN_PUBLIC_ORIGIN?.trim() || apiOrigin,
  });
  const origin = apiOrigin ?? standIn.publicOrigin ?? standIn.url;
  try {
    console.log(`\nBuilding the web app for ${origin} …`);
    await build(origin, webRoot);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  console.log(`\nOpen ${origin}/ in a browser (a phone-sized window shows the app as a driver sees it).`);
  return standIn;
}

if (require.main === module) startWebApp().then(closeOnSignals, exitAfterFailure);
