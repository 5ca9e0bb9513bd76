import { MediaStore } from './mediaStore';
import { PromotionStore } from './promotionStore';
import { RideStore } from './rideStore';
import { digestToken, issueToken, sameDigest } from './tokens';
import { VehicleStore } from './vehicleStore';
import { WalletStore } from './walletStore';

export const locales = ['es', 'en'] as const;
export type Locale = (typeof locales)[number];

export const paymentMethods = ['cash', 'paypal', 'cashapp', 'venmo'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

/** What a session token may be used for, as the real service grants it per token. */
export const tokenAbilities = ['driver', 'promotions'] as const;
export type TokenAbility = (typeof tokenAbilities)[number];

export interface Driver {
  id: number;
  name: string;
  /** Always lower case; e-mail matching is case-insensitive. */
  email: string;
  username: string;
  phone: string | null;
  locale: Locale;
  perMileRate: number | null;
  reservationsEnabled: boolean;
  passengerVideosEnabled: boolean;
  preferredPaymentMethod: PaymentMethod;
  emailVerified: boolean;
  passwordHash: string;
  /** When the driver last confirmed holding the state licence needed to take reservations. */
  reservationsLicenseAcceptedAt: number | null;
  /** The abilities of the tokens a sign-in issues; every ability unless an account is set up to lack some. */
  tokenAbilities: readonly TokenAbility[];
  createdAt: number;
}

export type NewDriver = Omit<Driver, 'id' | 'username' | 'createdAt' | 'reservationsLicenseAcceptedAt' | 'tokenAbilities'> & {
  username?: string;
  tokenAbilities?: readonly TokenAbility[];
};

export interface Session {
  driverId: number;
  digest: Buffer;
  deviceName: string;
  abilities: readonly TokenAbility[];
  createdAt: number;
}

export interface Registration {
  externalId: string;
  installationId: string;
  deviceName: string;
  promoCode: string;
  driverId: number;
  createdAt: number;
}

/** Messages the real server would e-mail; kept so tests can see what would have been sent. */
export interface OutgoingMail {
  kind: 'verification' | 'password_reset';
  to: string;
  driverId: number;
  at: number;
}

export type DriverChanges = Partial<
  Pick<
    Driver,
    | 'locale'
    | 'perMileRate'
    | 'reservationsEnabled'
    | 'passengerVideosEnabled'
    | 'preferredPaymentMethod'
    | 'emailVerified'
    | 'reservationsLicenseAcceptedAt'
  >
>;

export class StandInStore {
  private readonly drivers = new Map<number, Driver>();
  // Keyed by the token's SHA-256 digest: the token itself is never kept, and a map lookup can
  // only leak timing about a hash, never about the secret.
  private readonly sessions = new Map<string, Session>();
  private readonly registrations = new Map<string, Registration>();
  readonly outbox: OutgoingMail[] = [];
  readonly media = new MediaStore();
  readonly vehicles = new VehicleStore(this.media);
  readonly rides = new RideStore();
  readonly wallets = new WalletStore(this.media);
  readonly promotions = new PromotionStore(this.media);
  private nextDriverId = 1;

  /** Forgets everything, so the test-control reset can seed afresh. */
  clear(): void {
    this.drivers.clear();
    this.sessions.clear();
    this.registrations.clear();
    this.outbox.length = 0;
    this.vehicles.clear();
    this.rides.clear();
    this.wallets.clear();
    this.promotions.clear();
    this.media.clear();
    this.nextDriverId = 1;
  }

  addDriver(fields: NewDriver, now: number): Driver {
    const email = fields.email.toLowerCase();
    if (this.findDriverByEmail(email)) throw new Error(`duplicate e-mail ${email}`);
    const username = fields.username ?? this.freeUsername(email.split('@')[0]);
    if (this.findDriverByUsername(username)) throw new Error(`duplicate username ${username}`);
    const driver: Driver = {
      ...fields,
      id: this.nextDriverId++,
      email,
      username,
      tokenAbilities: fields.tokenAbilities ?? tokenAbilities,
      reservationsLicenseAcceptedAt: fields.reservationsEnabled ? now : null,
      createdAt: now,
    };
    this.drivers.set(driver.id, driver);
    return driver;
  }

  driver(id: number): Driver | undefined {
    return this.drivers.get(id);
  }

  allDrivers(): Driver[] {
    return [...this.drivers.values()];
  }

  findDriverByEmail(email: string): Driver | undefined {
    const wanted = email.toLowerCase();
    return this.allDrivers().find((driver) => driver.email === wanted);
  }

  findDriverByUsername(username: string): Driver | undefined {
    return this.allDrivers().find((driver) => driver.username === username);
  }

  /** A sign-in name is a username (exact) or an e-mail address (any letter case). */
  findDriverByLogin(login: string): Driver | undefined {
    return this.findDriverByUsername(login) ?? this.findDriverByEmail(login);
  }

  updateDriver(id: number, changes: DriverChanges): Driver {
    const current = this.drivers.get(id);
    if (!current) throw new Error(`no driver ${id}`);
    const updated = { ...current, ...changes };
    this.drivers.set(id, updated);
    return updated;
  }

  /** A new token for the driver, with the abilities their sign-ins grant. */
  openSession(driverId: number, deviceName: string, now: number): string {
    const driver = this.drivers.get(driverId);
    if (!driver) throw new Error(`no driver ${driverId}`);
    const { token, digest } = issueToken();
    this.sessions.set(digest.toString('hex'), { driverId, digest, deviceName, abilities: driver.tokenAbilities, createdAt: now });
    return token;
  }

  /** The session a bearer token belongs to, if it is still open. */
  session(token: string): Session | undefined {
    const digest = digestToken(token);
    const found = this.sessions.get(digest.toString('hex'));
    return found && sameDigest(found.digest, digest) ? found : undefined;
  }

  closeSession(session: Session): void {
    this.sessions.delete(session.digest.toString('hex'));
  }

  sessionsOf(driverId: number): Session[] {
    return [...this.sessions.values()].filter((session) => session.driverId === driverId);
  }

  registration(externalId: string): Registration | undefined {
    return this.registrations.get(externalId);
  }

  recordRegistration(registration: Registration): void {
    this.registrations.set(registration.externalId, registration);
  }

  sendMail(mail: OutgoingMail): void {
    this.outbox.push(mail);
  }

  private freeUsername(wanted: string): string {
    const base = wanted.replace(/[^a-z0-9._-]+/g, '') || 'conductor';
    let candidate = base;
    for (let n = 2; this.findDriverByUsername(candidate); n++) candidate = `${base}${n}`;
    return candidate;
  }
}
