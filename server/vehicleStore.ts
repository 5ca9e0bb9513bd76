/*
 * Keeps the drivers' vehicles in memory together with what their display units need: pairing
 * codes, player sessions and a log of commands. A pairing code is issued for a vehicle and later
 * redeemed once to get that vehicle back; a player session is a pair of tokens, one per audience,
 * of which only digests are kept. The store has no clock, so callers pass the current time, and
 * expired entries are swept only when new ones are issued. Replaced QR backgrounds are deleted
 * from the shared media store.
 */
import { randomInt } from 'node:crypto';
import { mediaUrl, type MediaStore } from './mediaStore';
import { digestToken, issueToken } from './tokens';

export const DEFAULT_TRANSITION_SECONDS = 15;
export const PAIRING_CODE_TTL_MS = 5 * 60_000;
export const PLAYER_SESSION_TTL_MS = 4 * 60 * 60_000;
// No 0/O, 1/I/L: the driver reads the code off the phone and types it on the display unit.
export const PAIRING_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const PAIRING_CODE_LENGTH = 6;

export interface VehicleDetails {
  label: string;
  make: string | null;
  model: string | null;
  year: number | null;
  color: string | null;
  plateNumber: string | null;
}

export interface Vehicle extends VehicleDetails {
  id: number;
  driverId: number;
  transitionSeconds: number;
  /** Stored name of the uploaded QR background, if any. */
  qrBackground: string | null;
  tipPageInCarousel: boolean;
  displayPairedAt: number | null;
  displayConnected: boolean;
  createdAt: number;
}

export type VehicleChanges = Partial<
  Pick<
    Vehicle,
    keyof VehicleDetails | 'transitionSeconds' | 'qrBackground' | 'tipPageInCarousel' | 'displayPairedAt' | 'displayConnected'
  >
>;

/** What the server asked a display unit to do; the real service would push these to the unit. */
export interface DisplayCommand {
  vehicleId: number;
  kind: 'stop_playback' | 'show_payment' | 'show_tip';
  at: number;
}

export interface PairingCode {
  code: string;
  vehicleId: number;
  expiresAt: number;
}

export type PlayerAudience = 'driver' | 'passenger';

export interface PlayerSession {
  vehicleId: number;
  audience: PlayerAudience;
  expiresAt: number;
}

export interface IssuedPlayerSession {
  driverToken: string;
  passengerToken: string;
  expiresAt: number;
}

export class VehicleStore {
  private readonly vehicles = new Map<number, Vehicle>();
  private readonly pairingCodes = new Map<string, PairingCode>();
  // Keyed by the token's digest, like the sign-in sessions.
  private readonly playerSessions = new Map<string, PlayerSession>();
  readonly commands: DisplayCommand[] = [];
  private nextId = 1;

  constructor(private readonly media: MediaStore) {}

  /**
   * `extra` is spread last, so it overrides the defaults set here, such as the 15-second
   * transition.
   */
  add(driverId: number, details: VehicleDetails, now: number, extra: VehicleChanges = {}): Vehicle {
    const vehicle: Vehicle = {
      ...details,
      id: this.nextId++,
      driverId,
      transitionSeconds: DEFAULT_TRANSITION_SECONDS,
      qrBackground: null,
      tipPageInCarousel: false,
      displayPairedAt: null,
      displayConnected: false,
      createdAt: now,
      ...extra,
    };
    this.vehicles.set(vehicle.id, vehicle);
    return vehicle;
  }

  get(id: number): Vehicle | undefined {
    return this.vehicles.get(id);
  }

  /** In the order they were added. */
  ofDriver(driverId: number): Vehicle[] {
    return [...this.vehicles.values()].filter((vehicle) => vehicle.driverId === driverId);
  }

  update(id: number, changes: VehicleChanges): Vehicle {
    const current = this.vehicles.get(id);
    if (!current) throw new Error(`no vehicle ${id}`);
    const updated = { ...current, ...changes };
    // Changes that leave out qrBackground keep the current name, so the file survives; a new name
    // or null drops the old file, which the vehicle no longer refers to.
    if (updated.qrBackground !== current.qrBackground) this.media.delete('qr-backgrounds', current.qrBackground);
    // Setting an existing key keeps its place in the map, so an update does not change the order
    // ofDriver returns.
    this.vehicles.set(id, updated);
    return updated;
  }

  recordCommand(command: DisplayCommand): void {
    this.commands.push(command);
  }

  /** A fresh single-use code; it replaces the vehicle's earlier codes, so only the one last shown works. */
  issuePairingCode(vehicleId: number, now: number): PairingCode {
    // Drops this vehicle's codes and, on the way, the expired codes of other vehicles, which
    // nothing else removes unless someone tries them.
    for (const [code, entry] of this.pairingCodes) {
      if (entry.vehicleId === vehicleId || entry.expiresAt <= now) this.pairingCodes.delete(code);
    }
    let code: string;
    // Draws again if another vehicle holds the same code, since storing it would overwrite that
    // entry. With 31 characters and 6 places there are 31^6 = 887,503,681 codes, so a repeat is
    // rare.
    do {
      code = Array.from({ length: PAIRING_CODE_LENGTH }, () => PAIRING_ALPHABET[randomInt(PAIRING_ALPHABET.length)]).join('');
    } while (this.pairingCodes.has(code));
    const entry = { code, vehicleId, expiresAt: now + PAIRING_CODE_TTL_MS };
    this.pairingCodes.set(code, entry);
    return entry;
  }

  /** The vehicle a live code belongs to; the code is spent by this call. */
  redeemPairingCode(code: string, now: number): Vehicle | undefined {
    const entry = this.pairingCodes.get(code);
    if (!entry) return undefined;
    // Deleted before the expiry check, so a late attempt uses up the code too. A code issued at
    // time 0 works up to 299,999 ms and is dead at exactly 300,000.
    this.pairingCodes.delete(code);
    if (entry.expiresAt <= now) return undefined;
    return this.vehicles.get(entry.vehicleId);
  }

  openPlayerSession(vehicleId: number, now: number): IssuedPlayerSession {
    const expiresAt = now + PLAYER_SESSION_TTL_MS;
    const open = (audience: PlayerAudience) => {
      const { token, digest } = issueToken();
      this.playerSessions.set(digest.toString('hex'), { vehicleId, audience, expiresAt });
      return token;
    };
    // Only expired sessions go; the vehicle's earlier sessions that are still live stay open
    // beside the new pair.
    for (const [key, session] of this.playerSessions) {
      if (session.expiresAt <= now) this.playerSessions.delete(key);
    }
    return { driverToken: open('driver'), passengerToken: open('passenger'), expiresAt };
  }

  playerSession(token: string, now: number): PlayerSession | undefined {
    const session = this.playerSessions.get(digestToken(token).toString('hex'));
    // An expired session may still be in the map until the next openPlayerSession, so the time is
    // checked on every lookup.
    return session && session.expiresAt > now ? session : undefined;
  }

  /**
   * Leaves uploaded files alone; StandInStore.clear empties the media store itself. Ids start from
   * 1 again, so ids held from before may name different vehicles.
   */
  clear(): void {
    this.vehicles.clear();
    this.pairingCodes.clear();
    this.playerSessions.clear();
    this.commands.length = 0;
    this.nextId = 1;
  }
}

/** The vehicle as the app receives it; `origin` is where the stand-in is reached, for the image address. */
export function vehicleRecord(vehicle: Vehicle, origin: string) {
  return {
    id: vehicle.id,
    label: vehicle.label,
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    color: vehicle.color,
    plate_number: vehicle.plateNumber,
    transition_seconds: vehicle.transitionSeconds,
    qr_background_url: mediaUrl(origin, 'qr-backgrounds', vehicle.qrBackground),
    tip_page_in_carousel: vehicle.tipPageInCarousel,
    display_paired: vehicle.displayPairedAt !== null,
    display_connected: vehicle.displayConnected,
  };
}

export type VehicleRecord = ReturnType<typeof vehicleRecord>;
