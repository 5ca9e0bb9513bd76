import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { StandInContext } from './context';
import { unauthenticated } from './refusals';
import type { Driver, Session } from './store';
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
