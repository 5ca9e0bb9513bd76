/*
 * Checks the home screen's state object without drawing anything, from loading and polling to
 * preferences, vehicle actions and the connection banner. `homeHarness` gives a test its own state
 * object with a fake server, clock, location, reminders, alerts and dialogs, which give the
 * answers set on them and record what was asked. A test sets routes, calls a method or moves the
 * clock, then reads the snapshot and the records. `attach` starts the first load and the timers
 * and `detach` stops them, but methods can also be called on a state that was never attached.
 * `slowRoute` holds answers back so that a test can act while a request is in flight.
 */
import { connectionMessage } from '../../services/lumaroApi';
import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import { homeHarness, ride } from '../../testing/homeTesting';
import { announcement } from './DriverHomeState';

afterEach(() => setDriverLocale('es'));

/** A route whose answers a test releases one by one, to hold a load in flight. */
function slowRoute() {
  // One resolver for each held request, oldest first. A request stays in flight until its resolver
  // is called.
  const waiting: (() => void)[] = [];
  let body: unknown = { data: [] };
  return {
    set body(value: unknown) {
      body = value;
    },
    // The body is read on release and not when the request arrives, so requests held together get
    // whatever was set last.
    answer: () => new Promise<{ body: unknown }>((resolve) => waiting.push(() => resolve({ body }))),
    // Taking everything out of the queue first leaves `waiting` at 0, and a request that follows
    // from a release is held anew.
    releaseAll: () => waiting.splice(0).forEach((release) => release()),
    // Takes the latest request first, which lets answers come back in the opposite order to the
    // requests.
    releaseNewest: () => waiting.pop()?.(),
    get waiting() {
      return waiting.length;
    },
  };
}

describe('refresh', () => {
  it('loads requests, syncs reminders, loads vehicles and reads the profile once', async () => {
    const h = homeHarness('en');
    // A completed ride needs no arrival estimate, so location plays no part in this load.
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'completed')] } });
    h.http.route('GET /driver/vehicles', { body: { vehicles: [{ id: 9 }] } });
    h.http.route('GET /driver/me', { body: { driver: { per_mile_rate: 2.5, reservations_enabled: true, passenger_videos_enabled: false } } });
    h.state.attach();
    await h.flush();
    expect(h.state.getSnapshot()).toMatchObject({
      loading: false,
      error: null,
      requests: [ride(1, 'completed')],
      vehicleList: [{ id: 9 }],
      perMileRate: 2.5,
      reservationsEnabled: true,
      passengerVideosEnabled: false,
    });
    expect(h.reminders.runs).toEqual([{ requests: [ride(1, 'completed')], language: 'en' }]);
    expect(driverLocale()).toBe('en');

    // Long enough for several 5-second polls. A profile that was read well is not asked for again.
    await h.clock.advance(30_000);
    expect(h.paths().filter((p) => p === 'GET /driver/me')).toHaveLength(1);
    h.state.detach();
  });

  // The profile is optional to a refresh: a failure here leaves `error` at null, and the next
  // refresh tries again because no good answer has been kept.
  it.each([
    ['a network failure', new TypeError('Network request failed')],
    ['an unreadable profile', { body: { driver: 'x' } }],
    ['a rate that is not a number', { body: { driver: { per_mile_rate: '2.5', reservations_enabled: true } } }],
  ])('keeps the initial preferences and retries the profile after %s', async (_name, answer) => {
    const h = homeHarness();
    h.http.route('GET /driver/me', answer);
    await h.state.refresh();
    // In the last case `reservations_enabled: true` arrives beside a rate sent as a string, yet
    // reservations stay off: one unusable field discards the whole profile.
    expect(h.state.getSnapshot()).toMatchObject({ perMileRate: undefined, reservationsEnabled: false, passengerVideosEnabled: true, error: null });
    await h.state.refresh();
    expect(h.paths().filter((p) => p === 'GET /driver/me')).toHaveLength(2);
  });

  it('keeps a loaded list on a failed silent refresh and shows no message', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'accepted')] } });
    await h.state.refresh();
    h.http.route('GET /driver/ride-requests', new TypeError('offline'));
    // The failure is recorded in `error` while the requests stay, so a driver who loses the
    // connection still sees the last known rides.
    await h.state.refresh({ silent: true });
    expect(h.state.getSnapshot()).toMatchObject({ requests: [ride(1, 'accepted')], error: connectionMessage, loading: false });
    expect(h.ui.messages).toEqual([]);
  });

  it('keeps the list loaded before a vehicle failure and still syncs nothing after it', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'completed')] } });
    h.http.route('GET /driver/vehicles', { status: 500, body: {} });
    await h.state.refresh();
    expect(h.state.getSnapshot()).toMatchObject({ requests: [ride(1, 'completed')], error: connectionMessage });
    // The profile comes after the vehicles, so a failure there ends the refresh before it is asked
    // for. The list was stored earlier and survives.
    expect(h.paths()).not.toContain('GET /driver/me');
  });

  it('ignores a failing reminder sync', async () => {
    const h = homeHarness();
    h.reminders.failure = new Error('notifications');
    await h.state.refresh();
    expect(h.state.getSnapshot().error).toBeNull();
    // The vehicles are requested after the reminder sync, so this request shows that the refresh
    // went on past the failure.
    expect(h.paths()).toContain('GET /driver/vehicles');
  });
});

describe('polling', () => {
  it('announces every pending request found while the first load is still slow', async () => {
    const h = homeHarness();
    const list = slowRoute();
    list.body = { data: [ride(1, 'pending'), ride(2, 'pending'), ride(3, 'accepted')] };
    h.http.route('GET /driver/ride-requests', list.answer);
    h.state.attach();
    await h.clock.advance(5_000);
    // Both loads are now held: the first refresh started by `attach`, and the poll that the
    // 5-second timer started without waiting for it.
    expect(list.waiting).toBe(2);
    // the poll's load comes back before the first refresh's
    list.releaseNewest();
    await h.flush();
    // The older load now brings the same rides a second time.
    list.releaseAll();
    await h.flush();
    // Of the three rides two are pending, hence the 2. There is one message although both loads
    // contained them, whichever came back first.
    expect(h.ui.messages).toEqual(['Tienes 2 nuevas solicitudes de viaje.']);
    h.state.detach();
  });

  it('announces new pending requests once, and a pending-to-accepted change only redraws and syncs', async () => {
    const h = homeHarness();
    // Stores an empty list first, so that the pending ride in the next answer counts as new.
    await h.state.refresh();
    const redraws = jest.fn();
    h.state.subscribe(redraws);

    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'pending')] } });
    await h.state.pollRideRequests();
    expect(h.ui.messages).toEqual(['Tienes una nueva solicitud de viaje.']);

    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'accepted')] } });
    await h.state.pollRideRequests();
    expect(h.ui.messages).toHaveLength(1);
    expect(h.reminders.runs.at(-1)?.requests).toEqual([ride(1, 'accepted')]);
    // One redraw for each poll that brought a change. Starting and ending a poll does not notify
    // subscribers by itself.
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it('neither redraws nor syncs for an unchanged signature, even with other fields changed', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'accepted', { passenger: { first_name: 'Ana' } })] } });
    await h.state.refresh();
    const syncs = h.reminders.runs.length;
    const redraws = jest.fn();
    h.state.subscribe(redraws);
    // The ride keeps its id and its status; the passenger's name and the distance differ, and
    // neither is part of the signature.
    h.http.route('GET /driver/ride-requests', {
      body: { data: [ride(1, 'accepted', { passenger: { first_name: 'Eva' }, pickup: { driver_distance_miles: 2 } })] },
    });
    await h.state.pollRideRequests();
    expect(redraws).not.toHaveBeenCalled();
    expect(h.reminders.runs).toHaveLength(syncs);
    // The whole answer is dropped, not merged, so the old name stays on show after this poll.
    // Whoever adds a field that must update through polling has to bring it into the signature.
    expect(h.state.getSnapshot().requests[0].passenger).toEqual({ first_name: 'Ana' });
  });

  it('never overlaps itself and drops failures silently', async () => {
    const h = homeHarness();
    const list = slowRoute();
    h.http.route('GET /driver/ride-requests', list.answer);
    const first = h.state.pollRideRequests();
    // Has to return at once while the first poll is held. If it waited for that poll, the test
    // would hang here, since the release comes further down.
    await h.state.pollRideRequests();
    await h.flush();
    expect(list.waiting).toBe(1);
    list.releaseAll();
    await first;
    h.http.route('GET /driver/ride-requests', { status: 503, body: {} });
    await h.state.pollRideRequests();
    // The flag is cleared after a failure as well; left set, it would block the polls that follow.
    expect(h.state.polling).toBe(false);
    expect(h.ui.messages).toEqual([]);
    expect(h.state.getSnapshot().error).toBeNull();
  });

  it('polls, then refreshes silently, on a return to the foreground', async () => {
    const h = homeHarness();
    h.state.attach();
    await h.flush();
    // Counted after the first load, so that the slices below hold just the requests caused by the
    // return to the foreground.
    const before = h.http.requests.length;
    const loading = jest.fn();
    h.state.subscribe(() => loading(h.state.getSnapshot().loading));
    h.lifecycle.returnToForeground();
    await h.flush();
    // The first list request is the poll's and the second the refresh's. Polling first gives new
    // rides the chance to be announced before the refresh stores them.
    expect(h.paths().slice(before, before + 2)).toEqual(['GET /driver/ride-requests', 'GET /driver/ride-requests']);
    expect(h.paths().slice(before)).toContain('GET /driver/vehicles');
    expect(loading).not.toHaveBeenCalledWith(true);
    h.state.detach();
  });

  it('stops everything when disposed', async () => {
    const h = homeHarness();
    const list = slowRoute();
    list.body = { data: [ride(1, 'pending')] };
    h.http.route('GET /driver/ride-requests', list.answer);
    h.state.attach();
    await h.clock.advance(5_000);
    h.state.detach();
    // Timers and the lifecycle subscription end with `detach` itself, even though two list
    // requests are still waiting for their answers.
    expect(h.clock.pendingTimers).toBe(0);
    expect(h.lifecycle.subscribers).toBe(0);
    list.releaseAll();
    await h.flush();
    // A further minute shows that the late answers have not started a timer again, and that they
    // are neither announced nor stored.
    await h.clock.advance(60_000);
    expect(h.ui.messages).toEqual([]);
    expect(h.state.getSnapshot().requests).toEqual([]);
  });

  it.each([
    [1, 'Tienes una nueva solicitud de viaje.'],
    [2, 'Tienes 2 nuevas solicitudes de viaje.'],
    [3, 'Tienes 3 nuevas solicitudes de viaje.'],
  ])('announces %d as "%s"', (count, text) => {
    // One request has a wording of its own; from two on the number is put into the text.
    expect(announcement(count)).toBe(text);
  });
});

describe('arrival estimates', () => {
  it('asks nothing without pending or accepted requests', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'rejected'), ride(2, 'completed')] } });
    await h.state.refresh();
    expect(h.location.calls).toEqual([]);
    // Null shows that no attempt was counted, so a ride accepted later need not wait for the
    // interval between estimates.
    expect(h.state.lastArrivalEstimateAt).toBeNull();
  });

  it('sends the position and keeps the reloaded list', async () => {
    const h = homeHarness();
    // Tells the two list loads apart: the first gives a null distance, and the one made after the
    // position was sent gives 2.4.
    let round = 0;
    h.http.route('GET /driver/ride-requests', () => ({
      body: { data: [ride(1, 'pending', { pickup: { driver_distance_miles: round++ === 0 ? null : 2.4 } })] },
    }));
    await h.state.refresh();
    // Coordinates go out form-encoded with seven decimals and keep their trailing zeros, so
    // -99.1332 is sent as -99.1332000.
    expect(h.http.requests.find((r) => r.url.endsWith('/arrival-estimates'))?.body).toBe('latitude=19.4326077&longitude=-99.1332000');
    expect(h.state.getSnapshot().requests[0].pickup).toEqual({ driver_distance_miles: 2.4 });
  });

  it('asks for the permission once per screen life and never when denied forever', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'accepted')] } });
    h.location.current = 'denied';
    h.location.answerToRequest = 'denied';
    await h.state.refresh();
    // Moves past the interval between estimates, so that the second refresh does make an attempt.
    // That it does not prompt again then comes from the once-per-screen rule and not from the
    // throttle.
    await h.clock.advance(120_000);
    await h.state.refresh();
    expect(h.location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(h.location.calls).not.toContain('currentPosition');

    const forever = homeHarness();
    forever.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'accepted')] } });
    forever.location.current = 'deniedForever';
    await forever.state.refresh();
    // The attempt ends at the permission check: with a permanent denial there is no prompt and no
    // position is read.
    expect(forever.location.calls).toEqual(['servicesEnabled', 'permission']);
  });

  it('throttles overlapping and later refreshes to one attempt per 120 seconds', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'pending')] } });
    // With location services off an attempt stops after its first check, so each attempt leaves
    // one entry in `calls` and the entries count the attempts.
    h.location.enabled = false;
    await Promise.all([h.state.refresh(), h.state.refresh({ silent: true })]);
    await h.clock.advance(119_000);
    await h.state.refresh();
    expect(h.location.calls).toEqual(['servicesEnabled']);
    // 119 seconds and 1 more make exactly 120, which is already enough for the next attempt.
    await h.clock.advance(1_000);
    await h.state.refresh();
    expect(h.location.calls).toEqual(['servicesEnabled', 'servicesEnabled']);
  });

  it('lets the refresh go on when no position comes within 12 seconds', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'pending')] } });
    h.location.position = 'never';
    const done = h.state.refresh();
    // The clock has to move before `done` is awaited: the position does not arrive, so the
    // 12-second limit is what lets the refresh continue.
    await h.clock.advance(12_000);
    await done;
    expect(h.paths()).not.toContain('POST /driver/ride-requests/arrival-estimates');
    expect(h.paths()).toContain('GET /driver/vehicles');
    expect(h.reminders.runs).toHaveLength(1);
  });
});

describe('accepting and declining', () => {
  // A null name and an absent one get the general wording, while an empty string counts as a name
  // and goes into the text as it is.
  it.each([
    [{ first_name: 'Ana' }, '¿Confirmas el viaje de Ana?'],
    [{ first_name: null }, '¿Confirmas el viaje de este pasajero?'],
    [{}, '¿Confirmas el viaje de este pasajero?'],
    [{ first_name: '' }, '¿Confirmas el viaje de ?'],
  ])('asks about passenger %j as "%s"', async (passenger, message) => {
    const h = homeHarness();
    // Declining in the dialog keeps this test to the question; nothing is sent and no route is
    // needed.
    h.ui.confirmReply = false;
    await h.state.respond(ride(7, 'pending', { passenger }), 'accepted');
    expect(h.ui.confirmations).toEqual([{ title: 'Aceptar este viaje', message }]);
  });

  // Undefined stands for a dialog closed without a choice, and it counts as a no.
  it.each([[false], [undefined]])('sends nothing when the dialog answers %s', async (answer) => {
    const h = homeHarness();
    h.ui.confirmReply = answer;
    await h.state.respond(ride(7, 'pending'), 'rejected');
    expect(h.http.requests).toHaveLength(0);
    expect(h.ui.messages).toEqual([]);
  });

  it('answers, tells the driver and reloads visibly', async () => {
    const h = homeHarness();
    h.http.route('POST /driver/ride-requests/7/response', { body: { ride_request: ride(7, 'rejected') } });
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(7, 'rejected')] } });
    const loading: boolean[] = [];
    h.state.subscribe(() => loading.push(h.state.getSnapshot().loading));
    await h.state.respond(ride(7, 'pending'), 'rejected');
    expect(h.http.requests[0].body).toBe('status=rejected');
    expect(h.ui.messages).toEqual(['Solicitud rechazada.']);
    expect(loading[0]).toBe(true);
    // Declining has its own title and question, which leaves the passenger's name out.
    expect(h.ui.confirmations[0]).toEqual({ title: 'Rechazar esta solicitud', message: '¿Quieres rechazar esta solicitud?' });
  });

  // A refusal shows the server's own words. A successful status without the ride in its body is
  // handled like a lost connection, because there is nothing to confirm the answer with.
  it.each([
    ['a refusal', { status: 422, body: { message: 'Esta solicitud ya fue respondida.' } }, 'Esta solicitud ya fue respondida.'],
    ['an answer without the request', { body: {} }, connectionMessage],
  ])('shows %s and does not reload', async (_name, answer, text) => {
    const h = homeHarness();
    h.http.route('POST /driver/ride-requests/7/response', answer);
    await h.state.respond(ride(7, 'pending'), 'accepted');
    expect(h.ui.messages).toEqual([text]);
    expect(h.paths()).toEqual(['POST /driver/ride-requests/7/response']);
  });

  it('shows the connection message for a request without an integer id', async () => {
    const h = homeHarness();
    await h.state.respond(ride(7, 'pending', { id: 'x' }), 'accepted');
    expect(h.ui.messages).toEqual([connectionMessage]);
    // The id is part of the request's path, so a ride without a usable one is stopped before
    // anything is sent.
    expect(h.http.requests).toHaveLength(0);
  });

  it('shows nothing and reloads nothing once the screen has gone', async () => {
    const h = homeHarness();
    const answer = slowRoute();
    answer.body = { ride_request: ride(7, 'accepted') };
    h.http.route('POST /driver/ride-requests/7/response', answer.answer);
    // Not awaited, because its answer is held until the screen has gone.
    const pending = h.state.respond(ride(7, 'pending'), 'accepted');
    await h.flush();
    h.state.detach();
    answer.releaseAll();
    await pending;
    expect(h.ui.messages).toEqual([]);
    // Just the answer itself was sent. It had left before `detach`, but the reload that would
    // follow it is dropped together with the message.
    expect(h.http.requests).toHaveLength(1);
  });
});

describe('one answer per request', () => {
  it('sends no second answer for a request whose answer is on its way, while other requests can be answered', async () => {
    const h = homeHarness();
    const accept = slowRoute();
    accept.body = { ride_request: ride(7, 'accepted') };
    h.http.route('POST /driver/ride-requests/7/response', accept.answer);
    h.http.route('POST /driver/ride-requests/8/response', { body: { ride_request: ride(8, 'rejected') } });

    const accepting = h.state.respond(ride(7, 'pending'), 'accepted');
    await h.flush();
    // Holds the ids whose answer is in flight. Keeping a set and not one flag is what lets ride 8
    // be answered while ride 7 waits.
    expect(h.state.getSnapshot().answering).toEqual(new Set([7]));
    // Asks for the opposite answer, which is blocked too: the rule goes by the ride's id and not
    // by what is answered.
    await h.state.respond(ride(7, 'pending'), 'rejected');
    await h.state.respond(ride(8, 'pending'), 'rejected');
    expect(h.paths().filter((p) => p.startsWith('POST'))).toEqual([
      'POST /driver/ride-requests/7/response',
      'POST /driver/ride-requests/8/response',
    ]);

    accept.releaseAll();
    await accepting;
    // The messages follow the order in which the answers arrive, so ride 8 comes first although
    // ride 7 was tapped earlier.
    expect(h.ui.messages).toEqual(['Solicitud rechazada.', 'Viaje aceptado.']);
    expect(h.state.getSnapshot().answering).toEqual(new Set());
  });

  it('lets the driver try again after a failed answer', async () => {
    const h = homeHarness();
    h.http.route('POST /driver/ride-requests/7/response', new TypeError('offline'));
    await h.state.respond(ride(7, 'pending'), 'accepted');
    // The id is released after a failure too; otherwise the ride could not be answered again on
    // this screen.
    expect(h.state.getSnapshot().answering).toEqual(new Set());
    await h.state.respond(ride(7, 'pending'), 'accepted');
    expect(h.paths()).toEqual(['POST /driver/ride-requests/7/response', 'POST /driver/ride-requests/7/response']);
  });
});

describe('after sign-out', () => {
  it('a poll in flight schedules no reminder and redraws nothing', async () => {
    const h = homeHarness();
    const list = slowRoute();
    list.body = { data: [ride(1, 'accepted')] };
    h.http.route('GET /driver/ride-requests', list.answer);
    const polling = h.state.pollRideRequests();
    await h.flush();
    h.state.detach();
    list.releaseAll();
    await polling;
    // A sync after sign-out would set reminders for a driver who is no longer signed in, so the
    // poll has to check the screen again after its request.
    expect(h.reminders.runs).toEqual([]);
    expect(h.ui.messages).toEqual([]);
  });

  it.each([
    ['the request list', 'GET /driver/ride-requests'],
    ['the vehicles', 'GET /driver/vehicles'],
  ])('a refresh held on %s sends nothing more once the screen has gone', async (_name, held) => {
    const h = homeHarness();
    const slow = slowRoute();
    // One body serves both cases, since the list is read from `data` and the vehicles from
    // `vehicles`.
    slow.body = { data: [ride(1, 'accepted')], vehicles: [] };
    h.http.route(held, slow.answer);
    // The accepted ride would otherwise lead to an arrival estimate. With location off that step
    // ends early and the refresh gets as far as the vehicles.
    h.location.enabled = false;
    const refreshing = h.state.refresh();
    await h.flush();
    const sent = h.http.requests.length;
    h.state.detach();
    slow.releaseAll();
    await refreshing;
    expect(h.http.requests).toHaveLength(sent);
    // A refresh held on the vehicles had already synced once before the screen went. One held on
    // the list had not, and must not do so afterwards.
    expect(h.reminders.runs).toHaveLength(held === 'GET /driver/vehicles' ? 1 : 0);
  });
});

describe('attaching', () => {
  it('loads once per screen life and runs its timers only while attached', async () => {
    const h = homeHarness();
    // what a development build does: mount, unmount, mount again at once
    h.state.attach();
    h.state.detach();
    h.state.attach();
    await h.flush();
    // The second `attach` does not start another first load, and the detach in between does not
    // leave the load unfinished.
    expect(h.paths().filter((p) => p === 'GET /driver/me')).toHaveLength(1);
    expect(h.state.getSnapshot().loading).toBe(false);
    // One subscriber after two attaches: the first subscription was given up and not added to.
    expect(h.lifecycle.subscribers).toBe(1);

    h.state.detach();
    expect(h.clock.pendingTimers).toBe(0);
    h.state.attach();
    const before = h.http.requests.length;
    await h.clock.advance(5_000);
    // Attaching again brings back the timers but not the first load, so the next five seconds hold
    // just the poll's list request.
    expect(h.paths().slice(before)).toEqual(['GET /driver/ride-requests']);
    h.state.detach();
  });
});

describe('driver preferences', () => {
  const optionsBody = (h: ReturnType<typeof homeHarness>) => h.http.requests.at(-1)?.body;

  // Reservations need an accepted licence, so both ways of leaving the dialog count as a refusal
  // and the switch stays where it was.
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('leaves reservations off and sends nothing when the licence dialog is %s', async (_name, answer) => {
    const h = homeHarness();
    h.ui.licenceAnswer = answer;
    await h.state.setPassengerOption('reservations', true);
    expect(h.state.getSnapshot().reservationsEnabled).toBe(false);
    expect(h.http.requests).toHaveLength(0);
  });

  it('sends the licence acceptance only when switching reservations on', async () => {
    const h = homeHarness();
    // Answers with the flags it was sent, turned from form text into booleans:
    // `reservations_enabled=1` comes back as true and a 0 as false.
    h.http.route('PUT /driver/preferences', (request) => ({
      body: Object.fromEntries([...new URLSearchParams(String(request.body))].map(([k, v]) => [k, v === '1'])),
    }));
    await h.state.setPassengerOption('reservations', true);
    expect(optionsBody(h)).toBe('reservations_enabled=1&reservations_license_accepted=1&passenger_videos_enabled=1');
    await h.state.setPassengerOption('videos', false);
    // Both switches go out with each save, so changing the videos repeats that reservations are
    // on. The acceptance is 0 this time because reservations were on already.
    expect(optionsBody(h)).toBe('reservations_enabled=1&reservations_license_accepted=0&passenger_videos_enabled=0');
    expect(h.ui.messages).toEqual(['Preferencias para pasajeros guardadas.', 'Preferencias para pasajeros guardadas.']);
    expect(h.state.getSnapshot()).toMatchObject({ reservationsEnabled: true, passengerVideosEnabled: false, savingPassengerOptions: false });
  });

  it('reads an answer without the flags as reservations off and videos on', async () => {
    const h = homeHarness();
    h.http.route('PUT /driver/preferences', { body: {} });
    await h.state.setPassengerOption('reservations', true);
    // The server's answer overrides what the driver chose: reservations were just switched on, but
    // an answer without the flag turns them off again.
    expect(h.state.getSnapshot()).toMatchObject({ reservationsEnabled: false, passengerVideosEnabled: true });
    expect(h.ui.messages).toEqual(['Preferencias para pasajeros guardadas.']);
  });

  it('ignores switch changes while a save runs', async () => {
    const h = homeHarness();
    const save = slowRoute();
    save.body = { reservations_enabled: false, passenger_videos_enabled: false };
    h.http.route('PUT /driver/preferences', save.answer);
    const first = h.state.setPassengerOption('videos', false);
    // Read before anything is awaited: the switch moves at once, and the save that follows
    // confirms it or puts it back.
    expect(h.state.getSnapshot()).toMatchObject({ passengerVideosEnabled: false, savingPassengerOptions: true });
    // Returns without sending while the save is held. Its `true` is dropped and not queued, as the
    // final state below shows.
    await h.state.setPassengerOption('videos', true);
    await h.flush();
    save.releaseAll();
    await first;
    expect(h.http.requests).toHaveLength(1);
    expect(h.state.getSnapshot()).toMatchObject({ passengerVideosEnabled: false, savingPassengerOptions: false });
  });

  it('puts both switches back after a failed save', async () => {
    const h = homeHarness();
    h.http.route('PUT /driver/preferences', { status: 422, body: { message: 'No se guardó.' } });
    await h.state.setPassengerOption('videos', false);
    // Both values from before the save come back, and `savingPassengerOptions` is cleared so that
    // the switches can be used again.
    expect(h.state.getSnapshot()).toMatchObject({ passengerVideosEnabled: true, reservationsEnabled: false, savingPassengerOptions: false });
    expect(h.ui.messages).toEqual(['No se guardó.']);
  });

  // A comma serves as the decimal sign, spaces around the number are dropped and two decimals are
  // sent, so 3.256 becomes 3.26. The upper limit of 1000 is itself allowed.
  it.each([
    ['2,5', 'per_mile_rate=2.50'],
    ['1000', 'per_mile_rate=1000.00'],
    [' 3.256 ', 'per_mile_rate=3.26'],
  ])('saves the rate typed as %j', async (typed, body) => {
    const h = homeHarness();
    h.ui.rateAnswer = typed;
    h.http.route('PUT /driver/preferences', { body: { per_mile_rate: 3.5 } });
    await h.state.manageRate();
    expect(h.http.last.body).toBe(body);
    // The rate kept is the one in the server's answer, 3.5 here, whatever was typed.
    expect(h.state.getSnapshot().perMileRate).toBe(3.5);
    expect(h.ui.messages).toEqual(['Tarifa por milla actualizada.']);
  });

  // A rate must be above 0 and at most 1000, and the whole text must be a number. "2.5.1" matters
  // because `parseFloat` would read it as 2.5.
  it.each(['0', '', 'abc', '1000.01', '-2', '2.5.1'])('refuses the rate %j and sends nothing', async (typed) => {
    const h = homeHarness();
    h.ui.rateAnswer = typed;
    await h.state.manageRate();
    expect(h.http.requests).toHaveLength(0);
    expect(h.ui.messages).toEqual(['Escribe una tarifa mayor que cero.']);
  });

  it('opens the rate dialog with the known rate, or empty', async () => {
    const h = homeHarness();
    await h.state.manageRate();
    h.http.route('GET /driver/me', { body: { driver: { per_mile_rate: 2.5 } } });
    await h.state.refresh();
    await h.state.manageRate();
    // Empty while no rate is known; a known one is shown with two decimals, so 2.5 opens as 2.50.
    expect(h.ui.rateOpenedWith).toEqual(['', '2.50']);
  });

  it('opens the rate dialog 300 ms after closing the drawer, and not once the screen has gone', async () => {
    const h = homeHarness();
    h.state.openDrawer();
    const opening = h.state.manageRateFromDrawer();
    // The drawer closes before the wait begins, so this can be read while the call is still
    // pending.
    expect(h.state.getSnapshot().drawerOpen).toBe(false);
    await h.clock.advance(299);
    expect(h.ui.rateOpenedWith).toEqual([]);
    await h.clock.advance(1);
    await opening;
    expect(h.ui.rateOpenedWith).toEqual(['']);

    const gone = homeHarness();
    const later = gone.state.manageRateFromDrawer();
    // Gone during the 300 ms wait, so the screen has to be checked again after it and not just
    // when the call starts.
    gone.state.detach();
    await gone.clock.advance(300);
    await later;
    expect(gone.ui.rateOpenedWith).toEqual([]);
  });

  it('changes the language only after the server accepts it', async () => {
    const h = homeHarness();
    h.http.route('PUT /driver/preferences', new TypeError('offline'));
    await h.state.changeLocale('en');
    // The language stays Spanish while the server has not accepted the change, so the app and the
    // stored preference do not drift apart.
    expect(driverLocale()).toBe('es');
    expect(h.onLocaleChanged).not.toHaveBeenCalled();
    expect(h.ui.messages).toEqual([connectionMessage]);

    h.http.route('PUT /driver/preferences', { body: {} });
    await h.state.changeLocale('en');
    expect(driverLocale()).toBe('en');
    expect(h.onLocaleChanged).toHaveBeenCalledWith('en');
  });

  it('reaches the sign-in screen even when signing out fails', async () => {
    const h = homeHarness();
    h.http.route('DELETE /driver/logout', new TypeError('offline'));
    await h.state.logout();
    expect(h.onLogout).toHaveBeenCalled();
    // The token is removed from the phone although the server was not reached.
    expect(h.store.values.has('driver_access_token')).toBe(false);
  });
});

describe('vehicle actions', () => {
  const taxi = { id: 4, label: 'Taxi', display_connected: true };
  const van = { id: 5, label: 'Van', display_connected: false };
  // Vehicle actions work on the list the home screen has loaded, so it is filled through a refresh
  // before the action under test runs.
  const withVehicles = async (vehicles: object[]) => {
    const h = homeHarness();
    h.http.route('GET /driver/vehicles', { body: { vehicles } });
    await h.state.refresh();
    return h;
  };
  // Leaves out the requests of the refresh before, so that a test compares just what the vehicle
  // action sent.
  const posts = (h: ReturnType<typeof homeHarness>) => h.paths().filter((p) => p.startsWith('POST'));

  it('refreshes silently once the vehicle manager closes, unless the home screen has gone', async () => {
    const h = homeHarness();
    const managing = h.state.manageVehicles();
    const loading = jest.fn();
    h.state.subscribe(() => loading(h.state.getSnapshot().loading));
    expect(h.ui.pages.map((page) => page.kind)).toEqual(['vehicles']);
    // The call waits for the page to be left, and the refresh starts after that.
    h.ui.pages[0].leave();
    await managing;
    expect(h.paths()).toContain('GET /driver/vehicles');
    expect(loading).not.toHaveBeenCalledWith(true);

    const gone = homeHarness();
    const later = gone.state.manageVehicles();
    gone.state.detach();
    gone.ui.pages[0].leave();
    await later;
    expect(gone.http.requests).toHaveLength(0);
  });

  describe('pairing', () => {
    it('asks to add a vehicle first when there is none', async () => {
      const h = await withVehicles([]);
      await h.state.pairVehicle();
      expect(h.ui.messages).toEqual(['Primero registra un vehículo en “Mis vehículos”.']);
      expect(h.ui.vehicleSheets).toEqual([]);
    });

    it('offers even a single vehicle, then shows the code the server gives each time', async () => {
      const h = await withVehicles([taxi]);
      let round = 0;
      // Gives another code on the second call, so the two codes recorded below show that an
      // earlier one is not reused.
      h.http.route('POST /driver/vehicles/4/pairing-code', () => ({ body: { code: ++round === 1 ? 'K7P2QX' : 'M3N8RT' } }));
      await h.state.pairVehicle();
      await h.state.pairVehicle();
      expect(h.ui.vehicleSheets.map((sheet) => sheet.heading)).toEqual(['Elige el vehículo para vincular', 'Elige el vehículo para vincular']);
      expect(h.ui.pairingCodes).toEqual(['K7P2QX', 'M3N8RT']);
    });

    // Unlike the player, pairing shows the server's refusal in its own words. An answer without a
    // code is reported as a connection problem.
    it.each([
      ['a refusal', { status: 422, body: { message: 'La pantalla ya está vinculada.' } }, 'La pantalla ya está vinculada.'],
      ['an answer without a code', { body: {} }, connectionMessage],
    ])('shows %s as a message and opens no dialog', async (_name, answer, text) => {
      const h = await withVehicles([taxi]);
      h.http.route('POST /driver/vehicles/4/pairing-code', answer);
      await h.state.pairVehicle();
      expect(h.ui.messages).toEqual([text]);
      expect(h.ui.pairingCodes).toEqual([]);
    });

    it('sends nothing when the chooser is dismissed, and shows nothing once the home screen has gone', async () => {
      const h = await withVehicles([taxi]);
      // Dismisses the chooser; the function set further down picks the first vehicle instead.
      h.ui.vehicleAnswer = () => undefined;
      await h.state.pairVehicle();
      expect(posts(h)).toEqual([]);

      h.ui.vehicleAnswer = (vehicles) => vehicles[0];
      const code = slowRoute();
      code.body = { code: 'K7P2QX' };
      h.http.route('POST /driver/vehicles/4/pairing-code', code.answer);
      const pairing = h.state.pairVehicle();
      await h.flush();
      // The code arrives after the home screen has gone, so neither the dialog nor a message may
      // appear.
      h.state.detach();
      code.releaseAll();
      await pairing;
      expect(h.ui.pairingCodes).toEqual([]);
      expect(h.ui.messages).toEqual([]);
    });
  });

  describe('the player', () => {
    const session = {
      session: {
        driver_player_urls: { es: 'https://play.test/d/es#x', en: 'https://play.test/d/en' },
        passenger_url: 'https://play.test/p',
      },
    };

    // The second list has a display sent as 1 and not as `true`. It does not count as connected,
    // so the flag must be the boolean itself.
    it.each([
      ['no vehicles', [], 'No hay vehículos registrados. Agrega uno y vincula su pantalla para usar el reproductor.'],
      [
        'no connected display',
        [van, { id: 6, display_connected: 1 }],
        'Vincula primero una pantalla del vehículo para reproducir música desde aquí.',
      ],
    ])('with %s shows a message and sends nothing', async (_name, vehicles, text) => {
      const h = await withVehicles(vehicles);
      await h.state.openPlayer();
      expect(h.ui.messages).toEqual([text]);
      expect(posts(h)).toEqual([]);
    });

    it('opens the only connected vehicle at once, in the home language, and renews the same vehicle', async () => {
      const h = await withVehicles([van, taxi]);
      h.http.route('POST /driver/vehicles/4/player/session', { body: session });
      // Not awaited, since nothing in this test leaves the player page; `flush` takes the call as
      // far as opening it.
      void h.state.openPlayer();
      await h.flush();
      expect(h.ui.vehicleSheets).toEqual([]);
      const page = h.ui.pages[0].player!;
      // The Spanish address is taken because the home language is Spanish, and its fragment is
      // replaced: "#x" becomes "#music".
      expect(page).toMatchObject({ playerUrl: 'https://play.test/d/es#music', vehicleLabel: 'Taxi' });
      // Reloading asks for a new session for the same vehicle and does not reuse the first
      // address, hence the second identical POST below.
      await expect(page.reloadUrl()).resolves.toBe('https://play.test/d/es#music');
      expect(posts(h)).toEqual(['POST /driver/vehicles/4/player/session', 'POST /driver/vehicles/4/player/session']);
    });

    it('offers the connected vehicles when there are several and names an unlabelled one Lumaro', async () => {
      const h = await withVehicles([taxi, van, { id: 7, display_connected: true }]);
      // Picks from the vehicles on offer. The van is not connected and is left out, so index 1 is
      // vehicle 7.
      h.ui.vehicleAnswer = (vehicles) => vehicles[1];
      h.http.route('POST /driver/vehicles/7/player/session', { body: session });
      void h.state.openPlayer();
      await h.flush();
      expect(h.ui.vehicleSheets).toEqual([{ heading: 'Elige el vehículo para reproducir música', vehicles: [taxi, { id: 7, display_connected: true }] }]);
      expect(h.ui.pages[0].player?.vehicleLabel).toBe('Lumaro');
    });

    // A refusal gets the player's own text and not the server's message. A session without
    // addresses cannot be opened and is reported like a lost connection.
    it.each([
      ['a server refusal', { status: 409, body: { message: 'La pantalla no está conectada.' } }, 'No se pudo abrir el reproductor.'],
      ['no connection', new TypeError('offline'), connectionMessage],
      ['a session without addresses', { body: { session: {} } }, connectionMessage],
    ])('reports %s with its own rule', async (_name, answer, text) => {
      const h = await withVehicles([taxi]);
      h.http.route('POST /driver/vehicles/4/player/session', answer);
      await h.state.openPlayer();
      expect(h.ui.messages).toEqual([text]);
      expect(h.ui.pages).toEqual([]);
    });
  });
});

describe('promotions', () => {
  it('asks to add a vehicle first when there is none', async () => {
    const h = homeHarness();
    await h.state.managePromotions();
    expect(h.ui.messages).toEqual(['Primero registra un vehículo en “Mis vehículos”.']);
    expect(h.ui.pages).toEqual([]);
  });

  it('offers even one vehicle, opens its promotions and refreshes silently after them', async () => {
    const h = homeHarness();
    const taxi = { id: 4, label: 'Taxi' };
    h.http.route('GET /driver/vehicles', { body: { vehicles: [taxi] } });
    await h.state.refresh();
    const managing = h.state.managePromotions();
    await h.flush();
    // Even one vehicle goes through the chooser here, while the player opens a single connected
    // one directly.
    expect(h.ui.vehicleSheets).toEqual([{ heading: 'Elige el vehículo de las promociones', vehicles: [taxi] }]);
    expect(h.ui.pages.map((page) => [page.kind, page.vehicle])).toEqual([['promotions', taxi]]);
    // Counted while the promotions page is open, so the vehicle request found below comes from
    // leaving it.
    const before = h.http.requests.length;
    h.ui.pages[0].leave();
    await managing;
    expect(h.paths().slice(before)).toContain('GET /driver/vehicles');
  });

  it('opens nothing when the chooser is dismissed', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/vehicles', { body: { vehicles: [{ id: 4 }] } });
    await h.state.refresh();
    h.ui.vehicleAnswer = () => undefined;
    await h.state.managePromotions();
    expect(h.ui.pages).toEqual([]);
  });
});

describe('payments', () => {
  it('refreshes silently once the payments page closes', async () => {
    const h = homeHarness();
    const managing = h.state.managePaymentMethods();
    expect(h.ui.pages.map((page) => page.kind)).toEqual(['payments']);
    h.ui.pages[0].leave();
    await managing;
    expect(h.paths()).toContain('GET /driver/vehicles');
  });

  it('sends the chosen page to the only vehicle of the home list, without a chooser', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/vehicles', { body: { vehicles: [{ id: 7, label: 'Taxi' }] } });
    h.http.route('GET /driver/payment-methods', { body: { payment_methods: [{ id: 1, is_enabled: true }] } });
    await h.state.refresh();
    h.ui.paymentPageAnswer = 'tip';
    await h.state.showPaymentPage();
    // With one vehicle there is nothing to choose, so the page goes straight to vehicle 7.
    expect(h.ui.vehicleSheets).toEqual([]);
    expect(h.http.last.url).toBe('https://lumaro.test/api/v1/driver/vehicles/7/display');
    expect(h.http.last.body).toBe('mode=tip');
    expect(h.ui.messages).toEqual(['Pantalla enviada al vehículo.']);
  });

  it('opens the payments page, without waiting for it, when no wallet is enabled', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/vehicles', { body: { vehicles: [{ id: 7 }] } });
    // Sent as 1 and not as `true`, which does not count as enabled, so the driver has no wallet to
    // show.
    h.http.route('GET /driver/payment-methods', { body: { payment_methods: [{ id: 1, is_enabled: 1 }] } });
    await h.state.refresh();
    // This await ends although the payments page is still open: the call opens that page and does
    // not wait for it to be left.
    await h.state.showPaymentPage();
    expect(h.ui.messages).toEqual(['Configura tus billeteras para mostrar sus códigos QR al pasajero.']);
    expect(h.ui.pages.map((page) => page.kind)).toEqual(['payments']);
    expect(h.ui.paymentPageSheets).toEqual([]);
  });
});

describe('the connection banner', () => {
  it('tells after 15 seconds of unreachable polls, counts the minutes since the last load, and goes with the next good answer', async () => {
    const h = homeHarness();
    await h.state.refresh();
    h.http.route('GET /driver/ride-requests', new TypeError('offline'));
    // The state is not attached and runs no timers, so each step moves the clock and then polls by
    // hand.
    const poll = async (afterMs: number) => {
      await h.clock.advance(afterMs);
      await h.state.pollRideRequests();
      return h.state.getSnapshot().connection;
    };
    expect(await poll(5_000)).toEqual({ kind: 'ok' });
    expect(await poll(10_000)).toEqual({ kind: 'ok' });
    // The polls fail 5, 15 and 20.001 seconds after the load, so the first failure lies 15.001
    // seconds back here, against 10 at the poll before.
    expect(await poll(5_001)).toEqual({ kind: 'offline', minutesSinceUpdate: 0 });
    // Now 80.001 seconds after the last load, which counts as 1: whole minutes, rounded down.
    expect(await poll(60_000)).toEqual({ kind: 'offline', minutesSinceUpdate: 1 });
    expect(h.ui.messages).toEqual([]);

    h.http.route('GET /driver/ride-requests', { body: { data: [] } });
    expect(await poll(5_000)).toEqual({ kind: 'ok' });
  });

  it('says nothing for a refusal the service explains, which is no lost connection', async () => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { status: 422, body: { message: 'Tu cuenta está en revisión.' } });
    // Five polls cover 25 seconds, longer than the offline limit. The service did answer, so the
    // time without a usable list does not count as an outage.
    for (let poll = 0; poll < 5; poll++) {
      await h.clock.advance(5_000);
      await h.state.pollRideRequests();
    }
    expect(h.state.getSnapshot().connection).toEqual({ kind: 'ok' });
  });

  it.each([
    ['a poll', (h: ReturnType<typeof homeHarness>) => h.state.pollRideRequests()],
    ['a refresh', (h: ReturnType<typeof homeHarness>) => h.state.refresh({ silent: true })],
  ])('shows the ended session after %s answered 401, until a good answer, and never signs out by itself', async (_name, run) => {
    const h = homeHarness();
    h.http.route('GET /driver/ride-requests', { status: 401, body: { message: 'Unauthenticated.' } });
    await run(h);
    expect(h.state.getSnapshot().connection).toEqual({ kind: 'sessionEnded' });
    expect(h.onLogout).not.toHaveBeenCalled();
    // The token stays as well: a 401 changes what the banner says, and signing out is left to the
    // driver.
    expect(h.store.values.has('driver_access_token')).toBe(true);

    h.http.route('GET /driver/ride-requests', { body: { data: [] } });
    await h.state.pollRideRequests();
    expect(h.state.getSnapshot().connection).toEqual({ kind: 'ok' });
  });
});

describe('new-request alerts', () => {
  it('alerts with the announcement for a poll that announces, and not for one that does not', async () => {
    const h = homeHarness('en');
    await h.state.refresh();
    h.http.route('GET /driver/ride-requests', { body: { data: [ride(1, 'pending'), ride(2, 'pending')] } });
    await h.state.pollRideRequests();
    // Brings the same two rides again, which are known by now, so one alert remains.
    await h.state.pollRideRequests();
    // The text is handed over in Spanish even for an English screen, with the language beside it.
    expect(h.alerts.announced).toEqual([{ text: 'Tienes 2 nuevas solicitudes de viaje.', language: 'en' }]);
  });

  it('shows the phone setting of the sound, and puts the switch back when it cannot be kept', async () => {
    const h = homeHarness();
    // The setting is kept by the alerts and not by the home state, which shows it after `attach`.
    h.alerts.sound = false;
    h.state.attach();
    await h.flush();
    expect(h.state.getSnapshot().newRequestSound).toBe(false);
    await h.state.setNewRequestSound(true);
    expect(h.alerts.sound).toBe(true);
    h.alerts.failWrites = true;
    await h.state.setNewRequestSound(false);
    // The write failed, so the snapshot returns to the value that is still stored.
    expect(h.state.getSnapshot().newRequestSound).toBe(true);
    h.state.detach();
  });
});
