import { API_PREFIX, startStandIn, type RunningStandIn } from './app';
import { demoAccounts } from './demo';
import { readOrigin } from './origin';

type Environment = Record<string, string | undefined>;

/** An unset or blank variable counts as absent, so `VAR= npm run stand-in` falls back to the default. */
function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Digits are tested on the text itself because Number also accepts "1e3" and "0x50". 0 is valid
 * and lets the system choose a free port.
 */
function portSetting(env: Environment, name: string, fallback: number): number {
  const raw = setting(env, name);
  if (raw === undefined) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
  return port;
}

function secondsSetting(env: Environment, name: string, fallback: number): number {
  const raw = setting(env, name);
  if (raw === undefined) return fallback;
  // Six digits cap the value at 999999 s, or 999999000 ms, which stays below the 2147483647 ms a
  // Node timer can hold.
  if (!/^\d{1,6}$/.test(raw)) throw new Error(`${name} must be a whole number of seconds (0 turns it off), not "${raw}"`);
  return Number(raw);
}

/** What a failed listen means in terms of the settings that change it. */
function listenFailure(error: unknown, host: string, port: number): Error {
  const code = (error as { code?: unknown } | null)?.code;
  // An IPv6 host such as ::1 is shown as [::1], the form used in addresses.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  // The hint suggests the next port, 8788 for 8787; 65535 has no next one, so it falls back to
  // 8788.
  if (code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} on ${shownHost} is already in use (another stand-in or \`npm start\` may be running). ` +
        `Set LUMARO_STANDIN_PORT to choose another port, e.g. LUMARO_STANDIN_PORT=${port === 65535 ? 8788 : port + 1}.`,
    );
  }
  if (code === 'EACCES') {
    return new Error(`Port ${port} needs privileges on this machine. Set LUMARO_STANDIN_PORT to a port from 1024 up.`);
  }
  // The first code comes from binding to a foreign address, the other two from a host name that
  // could not be resolved.
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return new Error(`${shownHost} is not an address of this machine. Set LUMARO_STANDIN_HOST to one (127.0.0.1 by default).`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The stand-in as `npm run stand-in`, `npm start` and `npm run dev` run it, configured by the
 * environment. Resolves once it listens, after printing its address and the demo sign-ins; fails
 * with a message naming the setting to change when it cannot listen.
 */
export async function runStandIn(env: Environment = process.env): Promise<RunningStandIn> {
  const host = setting(env, 'LUMARO_STANDIN_HOST') ?? '127.0.0.1';
  const port = portSetting(env, 'LUMARO_STANDIN_PORT', 8787);
  const simulatorSeconds = secondsSetting(env, 'LUMARO_SIMULATOR_INTERVAL_SECONDS', 90);
  // The English and no-promotions accounts fall back to the demo password, but the unverified one
  // does not. Values still undefined are left to `demoAccounts`.
  const accounts = demoAccounts({
    demo: { login: setting(env, 'LUMARO_DEMO_LOGIN'), password: setting(env, 'LUMARO_DEMO_PASSWORD') },
    english: {
      login: setting(env, 'LUMARO_DEMO_EN_LOGIN'),
      password: setting(env, 'LUMARO_DEMO_EN_PASSWORD') ?? setting(env, 'LUMARO_DEMO_PASSWORD'),
    },
    unverified: { login: setting(env, 'LUMARO_UNVERIFIED_LOGIN'), password: setting(env, 'LUMARO_UNVERIFIED_PASSWORD') },
    noPromotions: {
      login: setting(env, 'LUMARO_NO_PROMOTIONS_LOGIN'),
      password: setting(env, 'LUMARO_NO_PROMOTIONS_PASSWORD') ?? setting(env, 'LUMARO_DEMO_PASSWORD'),
    },
  });

  const origins = setting(env, 'LUMARO_STANDIN_ORIGINS');
  // "a, b" becomes two trimmed entries; without the setting the word 'loopback' is passed in place
  // of a list.
  const allowedOrigins = origins === undefined ? 'loopback' : origins.split(',').map((origin) => origin.trim());
  const publicOrigin = setting(env, 'LUMARO_STANDIN_PUBLIC_ORIGIN');
  // `readOrigin` serves only as a test here; the text is passed on as it was set, apart from
  // trimming.
  if (publicOrigin !== undefined && readOrigin(publicOrigin) === undefined) {
    throw new Error(
      'LUMARO_STANDIN_PUBLIC_ORIGIN must be an http or https origin without a path, such as http://10.0.2.2:8787, ' +
        `not "${publicOrigin}"`,
    );
  }

  // Declared outside the `try` so that only a failed start, and no error from the printing below,
  // passes through `listenFailure`.
  let standIn: RunningStandIn;
  try {
    standIn = await startStandIn({
      host,
      port,
      accounts,
      allowedOrigins,
      logger: setting(env, 'LUMARO_STANDIN_LOG') === '1',
      webRoot: setting(env, 'LUMARO_STANDIN_WEB_ROOT'),
      publicOrigin,
      simulatorIntervalMs: simulatorSeconds * 1000,
    });
  } catch (error) {
    throw listenFailure(error, host, port);
  }

  // Printed from `standIn.url` and not from the settings, because with port 0 the real port is
  // known only after listening.
  console.log(`Lumaro stand-in listening on ${standIn.url} (API at ${standIn.url}${API_PREFIX})`);
  if (standIn.publicOrigin !== undefined) console.log(`Addresses it hands out start with ${standIn.publicOrigin}`);
  console.log(
    simulatorSeconds > 0
      ? `Passenger simulator: a new ride request for ${accounts[0]?.login} every ${simulatorSeconds} s`
      : 'Passenger simulator: off',
  );
  console.log('Demo sign-ins:');
  for (const { login, password, profile, tokenAbilities } of accounts) {
    const state = profile.emailVerified ? 'verified' : 'e-mail not confirmed';
    // An account without a `tokenAbilities` list gets no note, so absence is shown as
    // unrestricted.
    const limits = tokenAbilities && !tokenAbilities.includes('promotions') ? ', token without the promotions ability' : '';
    console.log(`  ${login} / ${password}  (${profile.email}, ${state}, locale ${profile.locale}${limits})`);
  }
  return standIn;
}

/** Closes the stand-in on Ctrl-C or a termination signal, and ends the process. */
export function closeOnSignals(standIn: RunningStandIn): void {
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first signal, so a second Ctrl-C while closing hangs ends
  // the process at once by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Ends the process after a failed start, with the failure's message only. */
export function exitAfterFailure(error: unknown): never {
  // The stack is left out because start failures carry a message meant for the person at the
  // terminal; status 1 tells the calling script.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
