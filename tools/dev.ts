// `npm run dev`: the stand-in service plus Expo's development server pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exitAfterFailure, runStandIn } from '../server/runStandIn';

async function main() {
  const apiOrigin = process.env.LUMARO_API_ORIGIN?.trim() || undefined;
  // Expo starts only once the stand-in listens: on a taken port there is nothing for it to call.
  const standIn = await runStandIn({
    ...process.env,
    // The app reaches the stand-in through this origin (the emulator's 10.0.2.2, say), so its links must too.
    LUMARO_STANDIN_PUBLIC_ORIGIN: process.env.LUMARO_STANDIN_PUBLIC_ORIGIN?.trim() || apiOrigin,
  });
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, LUMARO_API_ORIGIN: apiOrigin ?? `http://127.0.0.1:${new URL(standIn.url).port}` },
    stdio: 'inherit',
  });
  expo.on('exit', (code) => process.exit(code ?? 0));
}

main().catch(exitAfterFailure);
