import type { Clock } from './clock';
import type { OriginSource } from './origin';
import type { StandInStore } from './store';
import { Throttle, type ThrottleLimit } from './throttle';
import type { UploadLimits } from './uploads';

export interface StandInLimits {
  /** Failed sign-ins for one login (a driver's username and e-mail count as one) from one client address. */
  loginFailures: ThrottleLimit;
  /** Registration attempts from one client address. */
  registrationsPerClient: ThrottleLimit;
  /** Password-reset and verification e-mail requests from one client address. */
  mailRequestsPerClient: ThrottleLimit;
}

const MINUTE = 60_000;

export const defaultLimits: StandInLimits = {
  loginFailures: { max: 5, windowMs: MINUTE },
  registrationsPerClient: { max: 10, windowMs: MINUTE },
  mailRequestsPerClient: { max: 10, windowMs: MINUTE },
};

export type Throttles = { [K in keyof StandInLimits]: Throttle };

/** What every route family shares: the data, the time source, the attempt counters, its own origin and the upload limits. */
export interface StandInContext {
  store: StandInStore;
  clock: Clock;
  throttles: Throttles;
  publicOrigin: OriginSource;
  uploads: UploadLimits;
}

export function createThrottles(limits: StandInLimits, clock: Clock): Throttles {
  return {
    loginFailures: new Throttle(limits.loginFailures, clock),
    registrationsPerClient: new Throttle(limits.registrationsPerClient, clock),
    mailRequestsPerClient: new Throttle(limits.mailRequestsPerClient, clock),
  };
}
