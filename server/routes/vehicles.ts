/*
 * Serves the signed-in driver's vehicles over HTTP and takes the commands for their display units.
 * Each route passes the driver check in `onRequest`; those with an id in the path then resolve it
 * to a vehicle the driver owns. Routes that read a form gather its problems in a `FieldErrors` and
 * write to the store only once those have been thrown, so a refused form leaves the vehicle as it
 * was. The store and the clock come from the shared context, and vehicle records are built with
 * the request's own public origin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireDriver, signedIn } from '../auth';
import type { StandInContext } from '../context';
import { notFound, pathId } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { asksForPut, Form, readFlag } from '../forms';
import { sniffImage } from '../images';
import { FieldErrors, Refusal } from '../refusals';
import { checkRoom, singleFileUpload } from '../uploads';
import {
  PAIRING_CODE_TTL_MS,
  vehicleRecord,
  type Vehicle,
  type VehicleChanges,
  type VehicleDetails,
} from '../vehicleStore';
import { walletTexts } from '../walletTexts';

const OLDEST_YEAR = 1950;
const MIN_TRANSITION_SECONDS = 3;
const MAX_TRANSITION_SECONDS = 120;

// The app's own field limits, so a value it accepts is never refused here as too long.
const LIMITS = { label: 100, detail: 60, year: 10, plateNumber: 20 };

/**
 * Each entry holds the form's field name, the key in `VehicleDetails` and the longest text
 * allowed. `as const` keeps the keys as literal types, which the assignment to `details[key]`
 * needs.
 */
const OPTIONAL_DETAILS = [
  ['make', 'make', LIMITS.detail],
  ['model', 'model', LIMITS.detail],
  ['color', 'color', LIMITS.detail],
  ['plate_number', 'plateNumber', LIMITS.plateNumber],
] as const;

/**
 * The six detail fields of a vehicle form. On an update a field that was not sent stays as it
 * is; on a create it is empty. Empty optional fields are stored as absent.
 */
function readDetails(form: Form, errors: FieldErrors, now: number, creating: boolean): Partial<VehicleDetails> {
  const details: Partial<VehicleDetails> = {};

  const label = form.text('label', errors, LIMITS.label)?.trim();
  // A label sent as blanks trims to an empty string and is refused on both paths, while an unsent
  // one is refused only on a create.
  if (label) details.label = label;
  else if (label !== undefined || creating) errors.add('label', fleetTexts.labelRequired);

  for (const [field, key, limit] of OPTIONAL_DETAILS) {
    const value = form.text(field, errors, limit)?.trim();
    // On an update an unsent color leaves its key out of `details`, a sent "  " becomes null and "
    // red " becomes "red". On a create the key is set in all three cases.
    if (value !== undefined || creating) details[key] = value ? value : null;
  }

  const year = form.text('year', errors, LIMITS.year)?.trim();
  // With a clock in mid 2025 the accepted years run from 1950 to 2026, both included.
  const latestYear = new Date(now).getUTCFullYear() + 1;
  // A blank year must be caught before the pattern test, which would report it as invalid; here it
  // clears the year. The pattern wants exactly four digits, so "2e3" is refused although Number
  // reads it as 2000.
  if (year === undefined || year === '') {
    if (year !== undefined || creating) details.year = null;
  } else if (/^\d{4}$/.test(year) && Number(year) >= OLDEST_YEAR && Number(year) <= latestYear) {
    details.year = Number(year);
  } else {
    errors.add('year', fleetTexts.yearInvalid(latestYear));
  }
  return details;
}

/** Vehicles and the commands the driver sends to their display units. */
export async function vehicleRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock, publicOrigin, uploads } = context;
  const { vehicles, media, wallets } = store;
  const authenticated = { onRequest: requireDriver(context) };

  /** The signed-in driver's vehicle named by the path; another driver's counts as not found. */
  const ownVehicle = (request: FastifyRequest<{ Params: { id: string } }>): Vehicle => {
    const { driver } = signedIn(request);
    const vehicle = vehicles.get(pathId(request.params.id));
    // An unknown id and another driver's id share one refusal, so the reply does not reveal that
    // the vehicle exists.
    if (!vehicle || vehicle.driverId !== driver.id) throw notFound();
    return vehicle;
  };
  // Ownership is settled first, so another driver's vehicle is reported as not found and its
  // connection state stays hidden.
  const connectedVehicle = (request: FastifyRequest<{ Params: { id: string } }>): Vehicle => {
    const vehicle = ownVehicle(request);
    if (!vehicle.displayConnected) throw new Refusal(422, fleetTexts.displayNotConnected);
    return vehicle;
  };
  const answer = (request: FastifyRequest, vehicle: Vehicle) => ({ vehicle: vehicleRecord(vehicle, publicOrigin(request)) });

  app.get('/driver/vehicles', authenticated, async (request) => {
    const origin = publicOrigin(request);
    return { vehicles: vehicles.ofDriver(signedIn(request).driver.id).map((vehicle) => vehicleRecord(vehicle, origin)) };
  });

  app.post('/driver/vehicles', authenticated, async (request, reply) => {
    const { driver } = signedIn(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const now = clock.now();
    const details = readDetails(form, errors, now, true);
    errors.throwIfAny();
    // The cast relies on the two steps above: with `creating` true `readDetails` sets each
    // optional key, to null if empty, and a missing label or bad year has already thrown.
    const vehicle = vehicles.add(driver.id, details as VehicleDetails, now);
    return reply.code(201).send(answer(request, vehicle));
  });

  app.put<{ Params: { id: string } }>('/driver/vehicles/:id', authenticated, async (request) => {
    // Looked up before the form is read, so a wrong id is refused whatever the body holds.
    const vehicle = ownVehicle(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const details = readDetails(form, errors, clock.now(), false);
    errors.throwIfAny();
    return answer(request, vehicles.update(vehicle.id, details));
  });

  // The display editor's upload: a POST that asks for PUT through "_method", as upload forms do.
  app.post<{ Params: { id: string } }>(
    '/driver/vehicles/:id',
    {
      // Another driver's vehicle is refused before the upload is read.
      onRequest: [requireDriver(context), async (request) => void ownVehicle(request)],
      ...singleFileUpload(uploads.qrBackgroundBytes),
    },
    async (request) => {
      // The `onRequest` hook discards the vehicle it found, so the handler looks it up again.
      const vehicle = ownVehicle(request);
      const { driver } = signedIn(request);
      const form = await Form.of(request);
      const errors = new FieldErrors();
      // Decided before the other fields are read, so a POST that does not ask for PUT ends in 405
      // and not in a list of field errors.
      if (!asksForPut(form, errors)) throw new Refusal(405, fleetTexts.methodNotAllowed);

      const changes: VehicleChanges = readDetails(form, errors, clock.now(), false);
      const seconds = form.text('transition_seconds', errors, 10)?.trim();
      if (seconds !== undefined) {
        const value = Number(seconds);
        // The pattern is needed beside the range because Number reads "1e1" as 10. "3" and "120"
        // pass; "2", "121" and a blank value are refused.
        if (/^\d{1,3}$/.test(seconds) && value >= MIN_TRANSITION_SECONDS && value <= MAX_TRANSITION_SECONDS) {
          changes.transitionSeconds = value;
        } else {
          errors.add('transition_seconds', fleetTexts.transitionInvalid);
        }
      }
      // A new image outranks this flag: when both are sent, the file is saved and the removal is
      // passed over.
      const remove = readFlag(form, errors, 'remove_qr_background', false);
      const file = form.file('qr_background', errors);
      // `kind` is falsy without a file as well as for unrecognised bytes, which is why the checks
      // below test `file` too.
      const kind = file && sniffImage(file.data);
      if (file && !kind) errors.add('qr_background', fleetTexts.imageInvalid);
      if (file && kind) {
        // The present background, which can be null, is named to the room check as the file to be
        // replaced.
        const replacing = { folder: 'qr-backgrounds', name: vehicle.qrBackground } as const;
        checkRoom(media, uploads, driver.id, 'qr_background', file.data.length, errors, replacing);
      }
      // Must stay ahead of the save below: a form refused for another field, such as a transition
      // of 2 seconds, then leaves no stored image behind.
      errors.throwIfAny();

      // The request's file name is ignored: the name is the server's own, the type the bytes' own.
      if (file && kind) changes.qrBackground = media.save('qr-backgrounds', driver.id, kind, file.data).name;
      else if (remove) changes.qrBackground = null;
      return answer(request, vehicles.update(vehicle.id, changes));
    },
  );

  app.post<{ Params: { id: string } }>('/driver/vehicles/:id/tip-carousel', authenticated, async (request) => {
    const vehicle = ownVehicle(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const enabled = readFlag(form, errors, 'tip_page_in_carousel', true);
    // The explicit throw also narrows `enabled` to a boolean for the update, which `throwIfAny`
    // could not do.
    if (enabled === undefined) throw errors.refusal();
    return answer(request, vehicles.update(vehicle.id, { tipPageInCarousel: enabled }));
  });

  app.post<{ Params: { id: string } }>('/driver/vehicles/:id/playback/stop', authenticated, async (request) => {
    const vehicle = connectedVehicle(request);
    // The route records the command and waits for no reply from the display, so the message does
    // not confirm that playback has ended.
    vehicles.recordCommand({ vehicleId: vehicle.id, kind: 'stop_playback', at: clock.now() });
    return { message: fleetTexts.playbackStopped };
  });

  app.post<{ Params: { id: string } }>('/driver/vehicles/:id/display', authenticated, async (request) => {
    const vehicle = ownVehicle(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const mode = form.text('mode', errors, 20);
    // Compared without trimming, so "tip " is refused.
    if (mode !== 'payment' && mode !== 'tip') {
      errors.add('mode', fleetTexts.displayModeInvalid);
      throw errors.refusal();
    }
    // Tested here and not through `connectedVehicle`, so that an invalid mode is reported first
    // even when the display is offline.
    if (!vehicle.displayConnected) throw new Refusal(422, fleetTexts.displayNotConnected);
    // Both pages show the enabled wallets' QR codes; without one the display would have nothing to show.
    if (!wallets.ofDriver(vehicle.driverId).some((wallet) => wallet.isEnabled)) throw new Refusal(422, walletTexts.noneEnabled);
    vehicles.recordCommand({ vehicleId: vehicle.id, kind: mode === 'payment' ? 'show_payment' : 'show_tip', at: clock.now() });
    return { message: fleetTexts.displaySent };
  });

  app.post<{ Params: { id: string } }>('/driver/vehicles/:id/pairing-code', authenticated, async (request) => {
    const vehicle = ownVehicle(request);
    const { code, expiresAt } = vehicles.issuePairingCode(vehicle.id, clock.now());
    // The seconds are the code's full lifetime taken from the constant: 600000 ms would give 600.
    return { code, expires_at: new Date(expiresAt).toISOString(), expires_in_seconds: PAIRING_CODE_TTL_MS / 1000 };
  });

  app.post<{ Params: { id: string } }>('/driver/vehicles/:id/player/session', authenticated, async (request) => {
    const vehicle = connectedVehicle(request);
    const { driverToken, passengerToken, expiresAt } = vehicles.openPlayerSession(vehicle.id, clock.now());
    // Without a locale the address has no query, leaving the language open; `page('abc', 'es')`
    // ends in "/player/abc?lang=es".
    const page = (token: string, locale?: string) =>
      `${publicOrigin(request)}/player/${token}${locale ? `?lang=${locale}` : ''}`;
    return {
      session: {
        driver_player_urls: { es: page(driverToken, 'es'), en: page(driverToken, 'en') },
        passenger_urls: { es: page(passengerToken, 'es'), en: page(passengerToken, 'en') },
        passenger_url: page(passengerToken),
        expires_at: new Date(expiresAt).toISOString(),
      },
    };
  });
}
