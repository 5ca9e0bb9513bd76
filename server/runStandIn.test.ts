import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { startWebApp } from '../tools/start';
import type { RunningStandIn } from './app';
import { runStandIn } from './runStandIn';

const root = path.resolve(__dirname, '..');
/**
 * An interval of 0 turns the passenger simulator off, so no ride requests are generated during a
 * test.
 */
const quiet = { LUMARO_SIMULATOR_INTERVAL_SECONDS: '0' };

let holder: Server;
let takenPort: number;
let printed: string[];
beforeEach(async () => {
  holder = createServer();
  // Port 0 lets the system pick a free port. The callback must be awaited, since `address()` gives
  // null until the server listens.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  takenPort = (holder.address() as { port: number }).port;
  printed = [];
  // Joining the arguments with spaces keeps one entry per call, so a message that contains a line
  // break still counts as one.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Awaited so that the port is released before the next test begins.
  await new Promise((resolve) => holder.close(resolve));
});

/**
 * A function because `takenPort` is only known once `beforeEach` has run. `[\s\S]*` also matches
 * line breaks between the two parts of the message.
 */
const portTaken = () => new RegExp(`Port ${takenPort} on 127\\.0\\.0\\.1 is already in use[\\s\\S]*Set LUMARO_STANDIN_PORT`);

describe('on a taken port', () => {
  test('the stand-in fails naming LUMARO_STANDIN_PORT and prints no address', async () => {
    await expect(runStandIn({ ...quiet, LUMARO_STANDIN_PORT: String(takenPort) })).rejects.toThrow(portTaken());
    expect(printed).toEqual([]);
  });

  test('npm start neither builds nor prints an address to open', async () => {
    const build = jest.fn(async () => undefined);
    await expect(startWebApp({ ...quiet, LUMARO_STANDIN_PORT: String(takenPort) }, build)).rejects.toThrow(portTaken());
    expect(build).not.toHaveBeenCalled();
    expect(printed.filter((line) => /Open|listening/.test(line))).toEqual([]);
  });

  // The entry points themselves, for their exit status: nothing reaches the build, so this is quick.
  test.each([
    ['npm run stand-in', 'server/main.ts'],
    ['npm start', 'tools/start.ts'],
  ])('%s exits non-zero with the hint on its error output', async (_command, entry) => {
    // The current Node binary runs the tsx script directly, so the exit status is that of the
    // entry point with no npm or shell between. Port and host come after `process.env`, so a
    // developer's own settings cannot move the child off the occupied address.
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), entry], {
      cwd: root,
      env: { ...process.env, ...quiet, LUMARO_STANDIN_PORT: String(takenPort), LUMARO_STANDIN_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // Comparing both values in one object makes a failure show the error output next to the exit
    // code.
    expect({ code, stderr }).toEqual({ code: 1, stderr: expect.stringMatching(portTaken()) });
    expect(stdout).not.toMatch(/Open|listening|Building/);
  }, 30_000);
});

test('npm start builds for the port it listens on and prints the address to open last, once', async () => {
  let standIn: RunningStandIn | undefined;
  // An expectation that fails in here rejects the build, which in turn rejects `startWebApp` and
  // fails the test.
  const build = jest.fn(async (origin: string) => {
    // the stand-in already answers at the origin the app is built for
    expect((await fetch(`${origin}/api/v1/driver/me`)).status).toBe(401);
  });
  try {
    standIn = await startWebApp({ ...quiet, LUMARO_STANDIN_PORT: '0' }, build);
    expect(build).toHaveBeenCalledWith(standIn.url, path.join(root, 'dist'));
    // Comparing the whole filtered list proves that the line appears exactly once; the next check
    // proves that it comes last.
    expect(printed.filter((line) => line.includes('Open'))).toEqual([
      `\nOpen ${standIn.url}/ in a browser (a phone-sized window shows the app as a driver sees it).`,
    ]);
    expect(printed.at(-1)).toMatch(/Open/);
    expect(printed[0]).toBe(`Lumaro stand-in listening on ${standIn.url} (API at ${standIn.url}/api/v1)`);
  } finally {
    // `standIn` is still undefined if the start itself failed, hence the optional call.
    await standIn?.close();
  }
});

test('npm start hands out addresses of LUMARO_API_ORIGIN, the one origin it serves the app and the API on', async () => {
  const standIn = await startWebApp(
    { ...quiet, LUMARO_STANDIN_PORT: '0', LUMARO_API_ORIGIN: 'https://lumaro.example' },
    async () => undefined,
  );
  try {
    // The server still listens locally; only the origin it hands out changes, and nothing here
    // connects to that origin.
    expect(standIn.publicOrigin).toBe('https://lumaro.example');
    expect(printed.at(-1)).toMatch(/^\nOpen https:\/\/lumaro\.example\/ /);
  } finally {
    await standIn.close();
  }
});

test('a build failure closes the stand-in again', async () => {
  let origin = '';
  const build = async (at: string) => {
    origin = at;
    throw new Error('web build failed');
  };
  await expect(startWebApp({ ...quiet, LUMARO_STANDIN_PORT: '0' }, build)).rejects.toThrow('web build failed');
  // `fetch` resolves for any HTTP status, even 401, so a rejection shows that nothing answers at
  // the origin any more.
  await expect(fetch(`${origin}/api/v1/driver/me`)).rejects.toThrow();
  expect(printed.filter((line) => line.includes('Open'))).toEqual([]);
});

// The first value fails for its path, the second for its trailing letter, which a lenient parse
// would drop to give 87.
test.each([
  ['LUMARO_STANDIN_PUBLIC_ORIGIN', 'http://10.0.2.2:8787/app', /LUMARO_STANDIN_PUBLIC_ORIGIN must be an http or https origin/],
  ['LUMARO_STANDIN_PORT', '87x', /LUMARO_STANDIN_PORT must be a port number/],
])('a malformed %s stops the start with a message naming it', async (name, value, message) => {
  await expect(runStandIn({ ...quiet, [name]: value })).rejects.toThrow(message);
  expect(printed).toEqual([]);
});

test('the sign-in without the promotions ability is printed and its login and password come from its settings', async () => {
  // Only the demo password is set, so its appearance on the other account's line also proves the
  // fallback between the two settings.
  const standIn = await runStandIn({
    ...quiet,
    LUMARO_STANDIN_PORT: '0',
    LUMARO_NO_PROMOTIONS_LOGIN: 'sin-permiso',
    LUMARO_DEMO_PASSWORD: 'otra-clave-de-demo',
  });
  try {
    expect(printed).toContain(
      '  sin-permiso / otra-clave-de-demo  (sin-promos@lumaro.test, verified, locale es, token without the promotions ability)',
    );
    expect(printed).toContain('  demo / otra-clave-de-demo  (demo@lumaro.test, verified, locale es)');
    const api = `${standIn.url}/api/v1`;
    const signedIn = await fetch(`${api}/driver/login`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ login: 'sin-permiso', password: 'otra-clave-de-demo', device_name: 'Android Test' }),
    });
    const headers = { accept: 'application/json', authorization: `Bearer ${(await signedIn.json()).access_token}` };
    // Needs this account to own at least one vehicle. Using its own vehicle means that the 403
    // below comes from the token's abilities and not from ownership.
    const [vehicle] = (await (await fetch(`${api}/driver/vehicles`, { headers })).json()).vehicles;
    const promotions = await fetch(`${api}/driver/vehicles/${vehicle.id}/promotions`, { headers });
    expect([promotions.status, await promotions.json()]).toEqual([403, { message: 'Invalid ability provided.' }]);
  } finally {
    await standIn.close();
  }
});
