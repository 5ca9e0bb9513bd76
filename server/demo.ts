import { seedDemoFleet } from './demoFleet';
import { seedDemoPromotions } from './demoPromotions';
import { seedDemoWallets } from './demoWallets';
import { hashPassword } from './passwords';
import type { Driver, StandInStore, TokenAbility } from './store';
import type { VehicleDetails } from './vehicleStore';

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
  /** What the tokens of its sign-ins may do; every ability when absent. */
  tokenAbilities?: readonly TokenAbility[];
  /** Vehicles seeded for it; the first account gets the whole demo fleet instead. */
  vehicles?: readonly VehicleDetails[];
}

export interface DemoSignIns {
  demo?: { login?: string; password?: string };
  english?: { login?: string; password?: string };
  unverified?: { login?: string; password?: string };
  noPromotions?: { login?: string; password?: string };
}

/**
 * The four seeded drivers: verified Spanish, verified English, one that has not confirmed its
 * e-mail, and one whose tokens lack the promotions ability (signed in before the service granted it).
 */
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
    {
      login: signIns.noPromotions?.login ?? 'demo-sin-promos',
      password: signIns.noPromotions?.password ?? demoPassword,
      profile: {
        name: 'Conductor Sin Promociones',
        email: 'sin-promos@lumaro.test',
        phone: '+1 305 555 0102',
        locale: 'es',
        perMileRate: 2.25,
        reservationsEnabled: false,
        passengerVideosEnabled: true,
        preferredPaymentMethod: 'cash',
        emailVerified: true,
      },
      tokenAbilities: ['driver'],
      // A vehicle, so that the app offers its promotions and the refusal can be seen.
      vehicles: [{ label: 'Taxi compacto', make: 'Kia', model: 'Rio', year: 2020, color: 'Azul', plateNumber: 'LMR 5512' }],
    },
  ];
  return accounts.map(withLogin);
}

export async function seedAccounts(store: StandInStore, accounts: readonly DemoAccount[], now: number): Promise<Driver[]> {
  const hashes = await Promise.all(accounts.map((account) => hashPassword(account.password)));
  return accounts.map(({ login, profile, tokenAbilities }, index) =>
    store.addDriver(
      { ...profile, username: login.includes('@') ? undefined : login, passwordHash: hashes[index], tokenAbilities },
      now,
    ),
  );
}

/** The demo drivers: vehicles, ride requests, wallets and promotions for the first; each other one its own vehicles, if any. */
export async function seedStandIn(store: StandInStore, accounts: readonly DemoAccount[], now: number): Promise<Driver[]> {
  const drivers = await seedAccounts(store, accounts, now);
  drivers.forEach((driver, index) => {
    if (index === 0) {
      seedDemoFleet(store, driver.id, now);
      seedDemoWallets(store, driver.id, now);
      seedDemoPromotions(store, driver.id, now);
    } else {
      for (const details of accounts[index].vehicles ?? []) store.vehicles.add(driver.id, details, now);
    }
  });
  return drivers;
}
