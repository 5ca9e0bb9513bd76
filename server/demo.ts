import { seedDemoFleet } from './demoFleet';
import { hashPassword } from './passwords';
import type { Driver, StandInStore } from './store';

export const DEFAULT_DEMO_PASSWORD = 'lumaro-demo-2026';
export const DEFAULT_UNVERIFIED_PASSWORD = 'lumaro-pending-2026';

export interface DemoAccount {
  /** What is typed at sign-in: a username, or an e-mail address when it contains "@". */
  login: string;
  password: string;
  profile: Pick<
    Driver,
    | 'name'
    | 'email'
    | 'phone'
    | 'locale'
    | 'perMileRate'
    | 'reservationsEnabled'
    | 'passengerVideosEnabled'
    | 'preferredPaymentMethod'
    | 'emailVerified'
  >;
}

export interface DemoSignIns {
  demo?: { login?: string; password?: string };
  english?: { login?: string; password?: string };
  unverified?: { login?: string; password?: string };
}

/** The three seeded drivers: verified Spanish, verified English, and one that has not confirmed its e-mail. */
export function demoAccounts(signIns: DemoSignIns = {}): DemoAccount[] {
  const demoPassword = signIns.demo?.password ?? DEFAULT_DEMO_PASSWORD;
  // A login that is an e-mail address replaces the seeded address, so it is the one that works.
  const withLogin = (account: DemoAccount): DemoAccount =>
    account.login.includes('@')
      ? { ...account, profile: { ...account.profile, email: account.login.toLowerCase() } }
      : account;
  const accounts: DemoAccount[] = [
    {
      login: signIns.demo?.login ?? 'demo',
      password: demoPassword,
      profile: {
        name: 'Conductor Demo',
        email: 'demo@lumaro.test',
        phone: '+1 305 555 0100',
        locale: 'es',
        perMileRate: 2.5,
        reservationsEnabled: true,
        passengerVideosEnabled: true,
        preferredPaymentMethod: 'cash',
        emailVerified: true,
      },
    },
    {
      login: signIns.english?.login ?? 'demo-en',
      password: signIns.english?.password ?? demoPassword,
      profile: {
        name: 'Demo Driver',
        email: 'demo-en@lumaro.test',
        phone: '+1 305 555 0101',
        locale: 'en',
        perMileRate: 2.5,
        reservationsEnabled: true,
        passengerVideosEnabled: true,
        preferredPaymentMethod: 'cash',
        emailVerified: true,
      },
    },
    {
      login: signIns.unverified?.login ?? 'pending@lumaro.test',
      password: signIns.unverified?.password ?? DEFAULT_UNVERIFIED_PASSWORD,
      profile: {
        name: 'Conductor Pendiente',
        email: 'pending@lumaro.test',
        phone: null,
        locale: 'es',
        perMileRate: null,
        reservationsEnabled: false,
        passengerVideosEnabled: true,
        preferredPaymentMethod: 'cash',
        emailVerified: false,
      },
    },
  ];
  return accounts.map(withLogin);
}

export async function seedAccounts(store: StandInStore, accounts: readonly DemoAccount[], now: number): Promise<Driver[]> {
  const hashes = await Promise.all(accounts.map((account) => hashPassword(account.password)));
  return accounts.map(({ login, profile }, index) =>
    store.addDriver(
      { ...profile, username: login.includes('@') ? undefined : login, passwordHash: hashes[index] },
      now,
    ),
  );
}

/** The demo drivers, with vehicles and ride requests for the first of them. */
export async function seedStandIn(store: StandInStore, accounts: readonly DemoAccount[], now: number): Promise<Driver[]> {
  const drivers = await seedAccounts(store, accounts, now);
  if (drivers.length > 0) seedDemoFleet(store, drivers[0].id, now);
  return drivers;
}
