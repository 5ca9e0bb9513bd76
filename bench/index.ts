// Runs every *.bench.ts of this folder in turn, then the React figures under Jest (bench/react),
// which need the React Native renderer; a benchmark reports a failed check by throwing or failing.
// Words after `npm run bench --` pick the benchmarks whose file name holds one of them
// (`npm run bench -- soak`; `react` for the React figures).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const only = process.argv.slice(2);
const selected = (name: string) => only.length === 0 || only.some((word) => name.toLowerCase().includes(word.toLowerCase()));

async function main() {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts') && selected(name))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file}`);
    try {
      const bench = (await import(pathToFileURL(join(__dirname, file)).href)) as { default: () => Promise<void> };
      await bench.default();
    } catch (error) {
      failed += 1;
      console.error(`FAILED ${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  if (selected('react/')) {
    console.log('\n== react/');
    const jest = spawnSync('npx', ['jest', '-c', 'bench/react/jest.config.js', '--silent=false'], {
      cwd: join(__dirname, '..'),
      stdio: 'inherit',
    });
    if (jest.status !== 0) {
      failed += 1;
      console.error(`FAILED react/: ${jest.error?.message ?? `jest exited with ${jest.status ?? jest.signal}`}`);
    }
  }

  if (failed > 0) process.exit(1);
}

void main();
