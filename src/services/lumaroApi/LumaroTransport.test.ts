/*
 * Pins down how long each kind of request may wait, and that its timer goes away however it ends.
 * A case tells the HTTP fake to hold, delay or fail the answer, starts a call under watch, moves a
 * fake clock up to or onto the limit and then reads the outcome. The call has to start before the
 * clock moves, because its limit counts from there.
 */
import type { FakeHttp } from '../../platform/fakes/FakeHttp';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { connectionMessage, lumaroErrorMessage } from './errors';
import type { LumaroApi } from './LumaroApi';
import { RequestTimeoutError } from './requestDeadline';

const displayFields = { label: 'Sedán', make: '', model: '', year: '', color: '', plate_number: '', transition_seconds: '15' };
const image = { uri: 'file:///pics/fondo.png', name: 'fondo.png' };

/** The call's outcome so far: still waiting, or how it ended. */
function watch(promise: Promise<unknown>) {
  // This object is returned at once and changed later, so a test reads seen.outcome anew after
  // moving the clock. Handling the rejection here also keeps a time-out from surfacing as an
  // unhandled one.
  const seen: { outcome: 'waiting' | 'answered' | string } = { outcome: 'waiting' };
  promise.then(
    () => (seen.outcome = 'answered'),
    (error: unknown) => (seen.outcome = error instanceof RequestTimeoutError ? 'timed out' : lumaroErrorMessage(error)),
  );
  return seen;
}

const minutes = (n: number) => n * 60_000;

describe('request time limits', () => {
  // Reads get 15,000 ms, form requests and bodiless commands 30,000 ms, and the upload 15 × 60,000
  // = 900,000 ms.
  it.each<[string, number, (api: LumaroApi) => Promise<unknown>]>([
    ['a read', 15_000, (api) => api.me()],
    ['the poll of the ride requests', 15_000, (api) => api.rideRequests()],
    ['a form request', 30_000, (api) => api.updateLocale('en')],
    ['a form request without a session', 30_000, (api) => api.login('ana', 'pw')],
    ['a bodiless command', 30_000, (api) => api.stopVehiclePlayback(42)],
    ['a sign-out', 30_000, (api) => api.logout()],
    ['an upload', minutes(15), (api) => api.updateVehicleDisplay(42, image, false, displayFields)],
  ])('%s with no answer fails after %d ms, aborting the fetch', async (_name, limit, call) => {
    const { api, http, clock } = fakeLumaroApi({ driver_access_token: 't' });
    http.hold();
    const seen = watch(call(api));
    // One millisecond short of the limit, 14,999 for a read, the call must still be waiting; the
    // single step that follows then fixes the limit exactly.
    await clock.advance(limit - 1);
    expect(seen.outcome).toBe('waiting');
    expect(http.signals[0]?.aborted).toBe(false);

    await clock.advance(1);
    expect(seen.outcome).toBe('timed out');
    expect(http.signals[0]?.aborted).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports a time-out as the connection message', async () => {
    const { api, http, clock } = fakeLumaroApi();
    http.hold();
    // The handler is attached before the clock moves, so the rejection at 30,000 ms is caught and
    // the promise resolves with the message text.
    const failure = api.requestPasswordReset('a@b.c').catch(lumaroErrorMessage);
    await clock.advance(30_000);
    await expect(failure).resolves.toBe(connectionMessage);
  });

  it.each<[string, (http: FakeHttp) => () => void, string]>([
    ['an answer', (http) => http.answerLater(200, { driver: {} }), 'answered'],
    ['an answer whose body comes later', (http) => http.answerBodyLater(200, { driver: {} }), 'answered'],
    ['a refusal', (http) => http.answerLater(422, { message: 'No.' }), 'No.'],
  ])('clears the limit once %s is read', async (_name, arrange, outcome) => {
    const { api, http, clock } = fakeLumaroApi();
    const release = arrange(http);
    const seen = watch(api.me());
    // 14,000 ms is still inside a read's 15,000. Advancing by 0 after the release moves no time
    // and only lets the pending promise steps run.
    await clock.advance(14_000);
    release();
    await clock.advance(0);
    expect(seen.outcome).toBe(outcome);
    expect(clock.pendingTimers).toBe(0);
  });

  it('clears the limit when the connection fails', async () => {
    const { api, http, clock } = fakeLumaroApi();
    http.failWith();
    const seen = watch(api.me());
    // The failure comes without any time passing, so the timer has to be cleared on this path as
    // well.
    await clock.advance(0);
    expect(seen.outcome).toBe(connectionMessage);
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts the time spent reading the body against a read', async () => {
    const { api, http, clock } = fakeLumaroApi();
    // The headers come at once, but the body never does, because the returned release function is
    // not used. A read has one limit for both, so it still ends at 15,000 ms.
    http.answerBodyLater(200, { driver: {} });
    const seen = watch(api.me());
    await clock.advance(15_000);
    expect(seen.outcome).toBe('timed out');
    expect(http.signals[0]?.aborted).toBe(true);
  });

  it('gives the body of an upload answer its own limit once the headers are in', async () => {
    const { api, http, clock } = fakeLumaroApi({ driver_access_token: 't' });
    http.answerBodyLater(200, { vehicle: { id: 42 } });
    const seen = watch(api.updateVehicleDisplay(42, image, false, displayFields));
    // With the headers in, the 15 minutes for sending no longer apply: the body has 30,000 ms of
    // its own and is still waiting at 29,999.
    await clock.advance(29_999);
    expect(seen.outcome).toBe('waiting');
    await clock.advance(1);
    expect(seen.outcome).toBe('timed out');
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets a slow upload take minutes while it is still sending', async () => {
    const { api, http, clock } = fakeLumaroApi({ driver_access_token: 't' });
    const release = http.answerLater(200, { vehicle: { id: 42 } });
    const seen = watch(api.updateVehicleDisplay(42, image, false, displayFields));
    // 600,000 ms is far beyond the 30,000 of a form request, yet inside the upload's 900,000.
    await clock.advance(minutes(10));
    release();
    await clock.advance(0);
    expect(seen.outcome).toBe('answered');
    expect(clock.pendingTimers).toBe(0);
  });

  it('times each request on its own', async () => {
    const { api, http, clock } = fakeLumaroApi({ driver_access_token: 't' });
    http.hold();
    const poll = watch(api.rideRequests());
    await clock.advance(10_000);
    const save = watch(api.updateLocale('en'));
    await clock.advance(5_000);
    expect([poll.outcome, save.outcome]).toEqual(['timed out', 'answered']);
    expect(http.signals.map((signal) => signal?.aborted)).toEqual([true, false]);
  });
});
