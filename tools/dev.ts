// `npm run dev`: the stand-in service plus Expo's development server pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';

async function main() {
  const port = process.env.LUMARO_STANDIN_PORT?.trim() || '8787';
  const origin = process.env.LUMARO_API_ORIGIN?.trim() || `http://127.0.0.1:${port}`;
  await import('../server/main');
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, LUMARO_API_ORIGIN: origin },
    stdio: 'inherit',
  });
  expo.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
