/*
 * Serves one route that updates any subset of a driver's settings from text form fields. Each
 * field is checked in turn, valid values gather in changes and problems in errors, and the store
 * is touched only once all fields have passed. A field that was not sent is left out of changes.
 */
import type { FastifyInstance } from 'fastify';
import { requireDriver, signedIn } from '../auth';
import type { StandInContext } from '../context';
import { Form } from '../forms';
import { driverProfile } from '../records';
import { FieldErrors } from '../refusals';
import { locales, paymentMethods, type DriverChanges } from '../store';
import { texts } from '../texts';

/**
 * Settles the form only: "2,50" and "-1" fail here, while "0.00" and "1000.01" match and are
 * refused by the range check.
 */
const RATE_PATTERN = /^\d{1,7}(?:\.\d{1,2})?$/;
const MAX_RATE = 1000;

/**
 * Widens the list to strings so that includes accepts any text, and narrows the value's type when
 * it is found.
 */
function isOneOf<T extends string>(values: readonly T[], value: string): value is T {
  return (values as readonly string[]).includes(value);
}

/** The driver's own settings: language, passenger options, price per mile, payment method. */
export async function preferenceRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock } = context;

  app.put('/driver/preferences', { onRequest: requireDriver(context) }, async (request) => {
    const { driver } = signedIn(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    const changes: DriverChanges = {};

    const locale = form.text('locale', errors);
    if (locale !== undefined) {
      if (isOneOf(locales, locale)) changes.locale = locale;
      else errors.add('locale', texts.localeInvalid);
    }

    // Undefined means either not sent or not valid; errors tells the two apart.
    const flag = (name: string): boolean | undefined => {
      const value = form.text(name, errors);
      if (value === '1' || value === '0') return value === '1';
      if (value !== undefined) errors.add(name, texts.flagInvalid);
      return undefined;
    };
    const reservations = flag('reservations_enabled');
    const licenseAccepted = flag('reservations_license_accepted');
    const videos = flag('passenger_videos_enabled');
    if (reservations !== undefined) changes.reservationsEnabled = reservations;
    if (videos !== undefined) changes.passengerVideosEnabled = videos;
    // The time is recorded whenever the confirmation is "1", even if reservations were already on
    // or not sent.
    if (licenseAccepted) changes.reservationsLicenseAcceptedAt = clock.now();
    // Only switching reservations on needs the licence confirmation; keeping them on does not.
    if (reservations && !driver.reservationsEnabled && !licenseAccepted && !errors.has('reservations_license_accepted')) {
      // Skipped when the confirmation itself was malformed, so that field does not get a second
      // message.
      errors.add('reservations_license_accepted', texts.licenseRequired);
    }

    const rate = form.text('per_mile_rate', errors);
    if (rate !== undefined) {
      const value = Number(rate.trim());
      if (RATE_PATTERN.test(rate.trim()) && value > 0 && value <= MAX_RATE) changes.perMileRate = value;
      else errors.add('per_mile_rate', texts.rateInvalid);
    }

    const method = form.text('preferred_payment_method', errors);
    if (method !== undefined) {
      if (isOneOf(paymentMethods, method)) changes.preferredPaymentMethod = method;
      else errors.add('preferred_payment_method', texts.paymentMethodInvalid);
    }

    // Must stay ahead of the update: with locale "en" and rate "0", the valid language is
    // discarded too.
    errors.throwIfAny();
    const updated = store.updateDriver(driver.id, changes);
    // Built from the updated driver, so settings that were not sent are included with their
    // current values.
    return {
      locale: updated.locale,
      per_mile_rate: updated.perMileRate,
      reservations_enabled: updated.reservationsEnabled,
      passenger_videos_enabled: updated.passengerVideosEnabled,
      preferred_payment_method: updated.preferredPaymentMethod,
      driver: driverProfile(updated),
    };
  });
}
