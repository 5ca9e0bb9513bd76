import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { StandInContext } from './context';
import { notFound } from './fleetFields';
import { Refusal, unauthenticated } from './refusals';
import type { Driver, Session, TokenAbility } from './store';
import { texts } from './texts';
import { bearerToken } from './tokens';

export interface SignedIn {
  session: Session;
  driver: Driver;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedIn | null;
  }
}

/**
 * Route hook that admits only requests with an open session's bearer token. It runs before the
 * body is read, so anonymous requests cost no parsing.
 */
export function requireDriver({ store }: StandInContext): onRequestAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request.headers.authorization);
    const session = token === null ? undefined : store.session(token);
    const driver = session && store.driver(session.driverId);
    if (!session || !driver) throw unauthenticated();
    request.signedIn = { session, driver };
  };
}

/** The signed-in driver of a request that passed `requireDriver`. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw unauthenticated();
  return request.signedIn;
}

/**
 * Route hook, after `requireDriver`, that refuses a token without `ability` with 403 before the
 * body is read, as the real service's token middleware does.
 */
export function requireAbility(ability: TokenAbility): onRequestAsyncHookHandler {
  return async (request) => {
    if (!signedIn(request).session.abilities.includes(ability)) throw new Refusal(403, texts.invalidAbility);
  };
}

/** `record` when it is the signed-in driver's; another driver's counts as not found, so ids tell nothing. */
export function ownRecord<T extends { driverId: number }>(request: FastifyRequest, record: T | undefined): T {
  if (!record || record.driverId !== signedIn(request).driver.id) throw notFound();
  return record;
}
