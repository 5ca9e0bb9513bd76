/*
 * Builds the driver object for answers by naming each field, so stored values such as the password
 * hash stay out unless someone adds them here.
 */
import type { Driver } from './store';

/** The driver as the app receives it under "driver". */
export function driverProfile(driver: Driver) {
  return {
    id: driver.id,
    name: driver.name,
    email: driver.email,
    username: driver.username,
    phone: driver.phone,
    locale: driver.locale,
    per_mile_rate: driver.perMileRate,
    reservations_enabled: driver.reservationsEnabled,
    passenger_videos_enabled: driver.passengerVideosEnabled,
    preferred_payment_method: driver.preferredPaymentMethod,
    email_verified: driver.emailVerified,
  };
}

/**
 * Inferred from the function, so both change together.
 */
export type DriverProfile = ReturnType<typeof driverProfile>;
