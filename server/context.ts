import type { Clock } from './clock';
import type { StandInStore } from './store';
import { Throttle, type ThrottleLimit } from './throttle';

export interface StandInLimits {
  /** Failed sign-ins for one login name. */
  loginFailuresPerLogin: ThrottleLimit;
  /** Failed sign-ins from one client address, whatever login they tried. */
  loginFailuresPerClient: ThrottleLimit;
  /** Registration attempts from one client address. */
  registrationsPerClient: ThrottleLimit;
  /** Password-reset and verification e-mail requests from one client address. */
  mailRequestsPerClient: ThrottleLimit;
}

const MINUTE = 60_000;

export const defaultLimits: StandInLimits = {
  loginFailuresPerLogin: { max: 5, windowMs: MINUTE },
  loginFailuresPerClient: { max: 5, windowMs: MINUTE },
  registrationsPerClient: { max: 10, windowMs: MINUTE },
  mailRequestsPerClient: { max: 10, windowMs: MINUTE },
};

export type Throttles = { [K in keyof StandInLimits]: Throttle };

/** What every route family shares: the data, the time source and the attempt counters. */
export interface StandInContext {
  store: StandInStore;
  clock: Clock;
  throttles: Throttles;
}

export function createThrottles(limits: StandInLimits, clock: Clock): Throttles {
  return {
    loginFailuresPerLogin: new Throttle(limits.loginFailuresPerLogin, clock),
    loginFailuresPerClient: new Throttle(limits.loginFailuresPerClient, clock),
    registrationsPerClient: new Throttle(limits.registrationsPerClient, clock),
    mailRequestsPerClient: new Throttle(limits.mailRequestsPerClient, clock),
  };
}
