import { API_PREFIX, startStandIn } from './app';
import { demoAccounts } from './demo';

/** An unset or blank variable counts as absent, so `VAR= npm run stand-in` falls back to the default. */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function portSetting(name: string, fallback: number): number {
  const raw = setting(name);
  if (raw === undefined) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
  return port;
}

function secondsSetting(name: string, fallback: number): number {
  const raw = setting(name);
  if (raw === undefined) return fallback;
  if (!/^\d{1,6}$/.test(raw)) throw new Error(`${name} must be a whole number of seconds (0 turns it off), not "${raw}"`);
  return Number(raw);
}

async function main(): Promise<void> {
  const host = setting('LUMARO_STANDIN_HOST') ?? '127.0.0.1';
  const port = portSetting('LUMARO_STANDIN_PORT', 8787);
  const simulatorSeconds = secondsSetting('LUMARO_SIMULATOR_INTERVAL_SECONDS', 90);
  const accounts = demoAccounts({
    demo: { login: setting('LUMARO_DEMO_LOGIN'), password: setting('LUMARO_DEMO_PASSWORD') },
    english: {
      login: setting('LUMARO_DEMO_EN_LOGIN'),
      password: setting('LUMARO_DEMO_EN_PASSWORD') ?? setting('LUMARO_DEMO_PASSWORD'),
    },
    unverified: { login: setting('LUMARO_UNVERIFIED_LOGIN'), password: setting('LUMARO_UNVERIFIED_PASSWORD') },
  });

  const origins = setting('LUMARO_STANDIN_ORIGINS');
  const allowedOrigins = origins === undefined ? 'loopback' : origins.split(',').map((origin) => origin.trim());

  const standIn = await startStandIn({
    host,
    port,
    accounts,
    allowedOrigins,
    logger: setting('LUMARO_STANDIN_LOG') === '1',
    webRoot: setting('LUMARO_STANDIN_WEB_ROOT'),
    simulatorIntervalMs: simulatorSeconds * 1000,
  });
  console.log(`Lumaro stand-in listening on ${standIn.url} (API at ${standIn.url}${API_PREFIX})`);
  console.log(
    simulatorSeconds > 0
      ? `Passenger simulator: a new ride request for ${accounts[0]?.login} every ${simulatorSeconds} s`
      : 'Passenger simulator: off',
  );
  console.log('Demo sign-ins:');
  for (const { login, password, profile } of accounts) {
    const state = profile.emailVerified ? 'verified' : 'e-mail not confirmed';
    console.log(`  ${login} / ${password}  (${profile.email}, ${state}, locale ${profile.locale})`);
  }

  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
