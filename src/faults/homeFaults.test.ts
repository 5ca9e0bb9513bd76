/**
 * @jest-environment ./src/testing/unhandledRejectionEnvironment.js
 */
import { driverLocale, setDriverLocale } from '../main/driverLocale';
import type { WebViewHandle } from '../platform/webView';
import { connectionMessage } from '../services/lumaroApi';
import { SharedPassengerPlayerState } from '../screens/vehicles/SharedPassengerPlayerState';
import {
  describeFaultMatrix,
  failOnUnhandledRejections,
  sentSince,
  settle,
  wireFaults,
  type CallPath,
  type FaultName,
} from '../testing/faultMatrix';
import { describeLeavingMatrix, type LeavingCase } from '../testing/afterLeaving';
import { ride } from '../testing/homeTesting';
import { homeOnSharedClock, rideList } from '../testing/screenHarnesses';

/**
 * `player` and `view` are filled in only by the row that renews the player session, which is why
 * that row reads them with `!`.
 */
type Home = ReturnType<typeof homeOnSharedClock> & {
  player?: SharedPassengerPlayerState;
  view?: WebViewHandle & { loads: string[] };
};

failOnUnhandledRejections();
// The driver's locale is kept outside the home object, so a switch to English would otherwise
// carry over into the next test.
afterEach(() => setDriverLocale('es'));

/**
 * The same faults under another name, used by the rows whose failure must stay silent.
 */
const background: readonly FaultName[] = wireFaults;

/** A home screen that has loaded once, as the driver sees it before the action. */
async function loadedHome(): Promise<Home> {
  const h: Home = homeOnSharedClock();
  await h.state.refresh();
  expect(h.state.getSnapshot()).toMatchObject({ error: null, loading: false });
  // Emptied in place, so that messages from this first load are not counted against the action
  // under test.
  h.ui.messages.length = 0;
  return h;
}

/**
 * Reads the state anew at each call, so checks after the action do not look at an older snapshot.
 */
const snapshot = (h: Home) => h.state.getSnapshot();

/** A 401 from the list or the vehicles puts up the ended-session banner; nothing else changes it. */
const bannerAfter = (fault: FaultName) => (fault === '401' ? 'sessionEnded' : 'ok');

/**
 * Each row names one request, an action that sends it, and what must hold once it has failed.
 * `build` prepares the home before the action; `expectFailed` gets the home, the text expected on
 * screen and the fault's name.
 */
const homePaths: CallPath<Home>[] = [
  {
    name: 'first load: requests',
    request: 'GET /driver/ride-requests',
    kind: 'read',
    faults: wireFaults,
    // Starts from a home that has loaded nothing, so the lists must still be empty after the
    // failure.
    build: async () => homeOnSharedClock(),
    act: (h) => h.state.refresh(),
    shows: 'text',
    expectFailed: (h, text, fault) => {
      expect(snapshot(h)).toMatchObject({ error: text, loading: false, requests: [], vehicleList: [] });
      expect(snapshot(h).connection.kind).toBe(bannerAfter(fault));
      // a refresh's failure is shown in its error card, never in a message bar
      expect(h.ui.messages).toEqual([]);
      // Without a list of requests there is nothing to plan reminders from, so none may run.
      expect(h.reminders.runs).toEqual([]);
    },
  },
  {
    name: 'silent refresh: requests',
    request: 'GET /driver/ride-requests',
    kind: 'read',
    faults: wireFaults,
    build: loadedHome,
    act: (h) => h.state.refresh({ silent: true }),
    shows: 'text',
    expectFailed: (h, text, fault) => {
      // The error appears while the list of the earlier load stays on screen.
      expect(snapshot(h)).toMatchObject({ error: text, loading: false, requests: rideList() });
      expect(snapshot(h).connection.kind).toBe(bannerAfter(fault));
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'refresh: vehicles',
    request: 'GET /driver/vehicles',
    kind: 'read',
    faults: wireFaults,
    // Starts unloaded, so an empty vehicle list afterwards means that none arrived, while the
    // requests can only come from this same refresh.
    build: async () => homeOnSharedClock(),
    act: (h) => h.state.refresh(),
    shows: 'text',
    expectFailed: (h, text, fault) => {
      // the requests loaded before the failure stay listed
      expect(snapshot(h)).toMatchObject({ error: text, loading: false, requests: rideList(), vehicleList: [] });
      expect(snapshot(h).connection.kind).toBe(bannerAfter(fault));
      expect(h.ui.messages).toEqual([]);
      // A refresh asks for the profile after the vehicles, so a failure at the vehicles must not
      // leave the profile marked as loaded.
      expect(h.state.profileLoaded).toBe(false);
    },
  },
  {
    name: 'refresh: profile',
    request: 'GET /driver/me',
    kind: 'read',
    faults: background,
    build: async () => homeOnSharedClock(),
    act: (h) => h.state.refresh(),
    shows: 'silent',
    expectFailed: (h) => {
      // Without a profile the home is no error: it falls back to no rate, reservations off and
      // passenger videos on, with the vehicles still listed.
      expect(snapshot(h)).toMatchObject({ error: null, loading: false, perMileRate: undefined, reservationsEnabled: false, passengerVideosEnabled: true });
      expect(snapshot(h).vehicleList).toHaveLength(2);
      expect(h.state.profileLoaded).toBe(false);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'poll',
    request: 'GET /driver/ride-requests',
    kind: 'read',
    faults: background,
    build: async () => {
      const h = await loadedHome();
      // what a working poll would find: a new pending request, to announce and list
      h.http.route('GET /driver/ride-requests', { body: { data: [...rideList(), ride(3, 'pending')] } });
      // The snapshot is taken after the load and before the poll, to compare against.
      // `Object.assign` adds it to the same home object, so its state and fakes keep working.
      return Object.assign(h, { before: snapshot(h) });
    },
    act: (h) => h.state.pollRideRequests(),
    shows: 'silent',
    expectFailed: (h, _text, fault) => {
      // one failed poll is no outage: only an ended session changes the banner
      const { connection, ...rest } = snapshot(h);
      // The connection is taken out of both snapshots because a 401 may change it; everything else
      // must be equal.
      const { connection: _before, ...restBefore } = (h as Home & { before: ReturnType<typeof snapshot> }).before;
      expect(rest).toEqual(restBefore);
      // Not just an equal list but the same array: a failed poll must not replace it.
      expect(rest.requests).toBe(restBefore.requests);
      expect(connection.kind).toBe(bannerAfter(fault));
      // The flag must be down again after a failure too, not only after a poll that worked.
      expect(h.state.polling).toBe(false);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'arrival estimates',
    request: 'POST /driver/ride-requests/arrival-estimates',
    kind: 'command',
    faults: background,
    build: async () => homeOnSharedClock(),
    act: (h) => h.state.refresh(),
    shows: 'silent',
    expectFailed: (h) => {
      // no reload of the list after a failed estimate; the refresh goes on with the rest
      expect(sentSince(h.http, 0)).toEqual([
        'GET /driver/ride-requests',
        'POST /driver/ride-requests/arrival-estimates',
        'GET /driver/vehicles',
        'GET /driver/me',
      ]);
      // The rate of 2.5 comes with the profile, the last request of the refresh, so it shows that
      // the refresh ran to its end.
      expect(snapshot(h)).toMatchObject({ error: null, loading: false, requests: rideList(), perMileRate: 2.5 });
      expect(snapshot(h).vehicleList).toHaveLength(2);
      // Reminders depend on the list, which did load, so they run once in spite of the missing
      // estimate.
      expect(h.reminders.runs).toHaveLength(1);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'answer a request',
    request: 'POST /driver/ride-requests/1/response',
    kind: 'command',
    faults: wireFaults,
    build: async () => {
      const h = await loadedHome();
      // Remembers how many requests the load has sent, so that the check below sees only those of
      // the action.
      return Object.assign(h, { sentBefore: h.http.requests.length });
    },
    act: (h) => h.state.respond(snapshot(h).requests[0], 'accepted'),
    shows: 'text',
    expectFailed: (h, text) => {
      expect(h.ui.messages).toEqual([text]);
      // No request may stay marked as being answered.
      expect(snapshot(h).answering.size).toBe(0);
      // no reload follows a failed answer
      const sent = sentSince(h.http, (h as Home & { sentBefore: number }).sentBefore);
      expect(sent).toEqual(['POST /driver/ride-requests/1/response']);
    },
  },
  {
    name: 'per-mile rate',
    request: 'PUT /driver/preferences',
    kind: 'command',
    faults: wireFaults,
    build: async () => {
      const h = await loadedHome();
      // The answer must be in the fake UI before `manageRate` asks for it. It differs from the
      // loaded 2.5, so a rate applied in spite of the failure would show.
      h.ui.rateAnswer = '3,75';
      return h;
    },
    act: (h) => h.state.manageRate(),
    shows: 'text',
    expectFailed: (h, text) => {
      expect(snapshot(h).perMileRate).toBe(2.5);
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'passenger options: reservations on',
    request: 'PUT /driver/preferences',
    kind: 'command',
    faults: wireFaults,
    build: loadedHome,
    act: (h) => h.state.setPassengerOption('reservations', true),
    shows: 'text',
    expectFailed: (h, text) => {
      // Reservations were off before the action, so false means that the switch is back where it
      // was. The saving flag must be down as well.
      expect(snapshot(h)).toMatchObject({ reservationsEnabled: false, passengerVideosEnabled: true, savingPassengerOptions: false });
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'passenger options: videos off',
    request: 'PUT /driver/preferences',
    kind: 'command',
    faults: ['5xx with a message', 'dropped connection', 'held request'],
    build: loadedHome,
    // The same method and request as in the row above, but in the other direction: videos start
    // on, so the value to return to is true.
    act: (h) => h.state.setPassengerOption('videos', false),
    shows: 'text',
    expectFailed: (h, text) => {
      expect(snapshot(h)).toMatchObject({ reservationsEnabled: false, passengerVideosEnabled: true, savingPassengerOptions: false });
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'language',
    request: 'PUT /driver/preferences',
    kind: 'command',
    faults: wireFaults,
    build: loadedHome,
    act: (h) => h.state.changeLocale('en'),
    shows: 'text',
    expectFailed: (h, text) => {
      // The language is held in more than one place: the snapshot, the app-wide locale and the
      // callback that reports a change. A failed save must leave all three alone.
      expect(snapshot(h).locale).toBe('es');
      expect(driverLocale()).toBe('es');
      expect(h.onLocaleChanged).not.toHaveBeenCalled();
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'sign-out',
    request: 'DELETE /driver/logout',
    kind: 'command',
    faults: background,
    build: loadedHome,
    act: (h) => h.state.logout(),
    shows: 'silent',
    expectFailed: (h) => {
      // the driver reaches the sign-in screen, and no session stays on the phone
      expect(h.onLogout).toHaveBeenCalledTimes(1);
      expect(h.store.values.has('driver_access_token')).toBe(false);
      expect(h.state.isShown).toBe(false);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'pairing code',
    request: 'POST /driver/vehicles/1/pairing-code',
    kind: 'command',
    faults: wireFaults,
    build: loadedHome,
    act: (h) => h.state.pairVehicle(),
    shows: 'text',
    expectFailed: (h, text) => {
      // No dialog may open without a code; the message is all the driver sees.
      expect(h.ui.pairingCodes).toEqual([]);
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'player: open',
    request: 'POST /driver/vehicles/1/player/session',
    kind: 'command',
    faults: wireFaults,
    build: loadedHome,
    // `shows` is a function in this row: it takes the fault's usual text and returns the one that
    // must appear.
    act: (h) => h.state.openPlayer(),
    // a refusal gets the player's own words; what is not a refusal keeps the connection message
    shows: (text) => (text === connectionMessage ? text : 'No se pudo abrir el reproductor.'),
    expectFailed: (h, text) => {
      expect(h.ui.pages).toEqual([]);
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'player: renew the session',
    request: 'POST /driver/vehicles/1/player/session',
    kind: 'command',
    faults: wireFaults,
    // The session is opened once with success, so that the fault meets the second request, the
    // renewal.
    build: async () => {
      const h = await loadedHome();
      // the page stays open: its promise ends only when the driver leaves it
      void h.state.openPlayer();
      // `openPlayer` cannot be awaited here, so the page's arrival in the fake UI is the sign to
      // go on.
      await settle(() => h.ui.pages.length > 0);
      const page = h.ui.pages[0].player!;
      const loads: string[] = [];
      // A minimal web view that only records the addresses it is told to load.
      const view = { loads, load: async (url: string) => void loads.push(url) };
      // `showMessage` comes after the spread and so replaces any the page brought along; messages
      // land in the list checked below.
      const player = new SharedPassengerPlayerState({ ...page, showMessage: h.ui.showMessage });
      player.setView(view);
      // Reports the page as loaded before the renewal begins.
      player.onLoadEnd();
      return Object.assign(h, { player, view });
    },
    act: (h) => h.player!.refreshPlayer(),
    // the renewal shows the failure's own text, never the player's fixed words
    shows: 'text',
    expectFailed: (h, text) => {
      expect(h.player!.getSnapshot()).toEqual({ loading: false, refreshing: false });
      // With no new session there is no address to load, so the page already open must be left
      // alone.
      expect(h.view!.loads).toEqual([]);
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'payment page: wallets',
    request: 'GET /driver/payment-methods',
    kind: 'read',
    faults: wireFaults,
    build: loadedHome,
    act: (h) => h.state.showPaymentPage(),
    shows: 'text',
    expectFailed: (h, text) => {
      // The wallets are needed before anything can be offered, so neither a sheet nor a page may
      // open.
      expect(h.ui.vehicleSheets).toEqual([]);
      expect(h.ui.paymentPageSheets).toEqual([]);
      expect(h.ui.pages).toEqual([]);
      expect(h.ui.messages).toEqual([text]);
    },
  },
  {
    name: 'payment page: send to the display',
    request: 'POST /driver/vehicles/1/display',
    kind: 'command',
    faults: wireFaults,
    build: loadedHome,
    act: (h) => h.state.showPaymentPage(),
    shows: 'text',
    expectFailed: (h, text) => {
      // Here the wallets did load, so the sheet was shown once; only the sending after it failed.
      expect(h.ui.paymentPageSheets).toHaveLength(1);
      expect(h.ui.messages).toEqual([text]);
    },
  },
];

describeFaultMatrix('home screen under faults', homePaths);

/** A home screen shown and loaded, its timers running, as the driver uses it. */
async function shownHome(): Promise<Home> {
  const h: Home = homeOnSharedClock();
  h.state.attach();
  // `attach` is not awaited; the end of the first load is seen from the loading flag instead.
  await settle(() => !h.state.getSnapshot().loading);
  expect(h.state.getSnapshot()).toMatchObject({ error: null, loading: false });
  return h;
}

/**
 * Spread into each case below, so all of them leave the home in the same way and are observed in
 * the same way.
 */
const homeLeaving = {
  // what the gate does on sign-out: the request, then the sign-in screen in place of the home
  leave: async (h: Home) => {
    await h.state.logout();
    expect(h.state.isShown).toBe(false);
  },
  // Messages, alerts, pairing dialogs and opened pages are gathered into one list beside the
  // state. Whatever a late answer brings up after sign-out then shows as a change in a single
  // value.
  observe: (h: Home) => ({
    messages: [
      ...h.ui.messages,
      ...h.alerts.announced.map((alert) => `alert ${alert.text}`),
      ...h.ui.pairingCodes.map((code) => `pairing dialog ${code}`),
      ...h.ui.pages.map((page) => `${page.kind} page`),
    ],
    state: h.state.getSnapshot(),
  }),
};

/**
 * Each case names work that is still under way when the driver signs out. Most name a request,
 * some with the answer it gets; the position case brings its own `hold`, because taking a position
 * is no HTTP request.
 */
const homeLeavingCases: LeavingCase<Home>[] = [
  {
    name: 'first load, list in flight',
    build: async () => homeOnSharedClock(),
    request: 'GET /driver/ride-requests',
    answer: { body: { data: rideList() } },
    // `void` drops the promise, so `act` returns at once while the load is still running.
    act: async (h) => void h.state.attach(),
    ...homeLeaving,
  },
  {
    name: 'first load, arrival estimate in flight',
    build: async () => homeOnSharedClock(),
    request: 'POST /driver/ride-requests/arrival-estimates',
    act: async (h) => void h.state.attach(),
    ...homeLeaving,
  },
  {
    name: 'first load, position being taken',
    build: async () => homeOnSharedClock(),
    // Replaces the fake's position with a promise that this case settles itself, and reports
    // whether the home has asked for it yet.
    hold: (h) => {
      // The `!` is sound because a Promise runs its executor at once, so the function is assigned
      // before anyone can call it.
      let settlePosition!: (outcome: 'answered' | 'refused') => void;
      let asked = false;
      h.location.position = new Promise((resolve, reject) => {
        // Both outcomes go through one function: an answer resolves with coordinates, a refusal
        // rejects as a failed position fix would.
        settlePosition = (outcome) => (outcome === 'answered' ? resolve({ latitude: 25.77, longitude: -80.19 }) : reject(new Error('no fix')));
      });
      // Bound before it is replaced, so that the original still runs on the fake and returns the
      // held promise.
      const currentPosition = h.location.currentPosition.bind(h.location);
      h.location.currentPosition = () => {
        asked = true;
        return currentPosition();
      };
      return {
        // A getter, because a plain property would keep the value `asked` had when the object was
        // made, which is false.
        get inFlight() {
          return asked;
        },
        release: (outcome) => settlePosition(outcome),
      };
    },
    act: async (h) => void h.state.attach(),
    ...homeLeaving,
  },
  {
    name: 'first load, profile in flight',
    // The answer's rate of 9 is unlike the 2.5 of the usual profile, so a late profile would be
    // seen in the state.
    build: async () => homeOnSharedClock(),
    request: 'GET /driver/me',
    answer: { body: { driver: { per_mile_rate: 9 } } },
    act: async (h) => void h.state.attach(),
    ...homeLeaving,
  },
  {
    name: 'refresh, vehicles in flight',
    build: shownHome,
    request: 'GET /driver/vehicles',
    answer: { body: { vehicles: [] } },
    // The answer is an empty list, so applying it after sign-out would visibly remove the vehicles
    // already loaded.
    act: (h) => h.state.refresh(),
    ...homeLeaving,
  },
  {
    name: 'poll in flight',
    build: shownHome,
    request: 'GET /driver/ride-requests',
    answer: { body: { data: [...rideList(), ride(3, 'pending')] } },
    // The answer adds a third, pending request, which could show up late both as an alert and in
    // the list.
    act: (h) => h.state.pollRideRequests(),
    ...homeLeaving,
  },
  {
    name: 'answer in flight',
    build: shownHome,
    request: 'POST /driver/ride-requests/1/response',
    answer: { body: { ride_request: ride(1, 'accepted') } },
    act: (h) => h.state.respond(h.state.getSnapshot().requests[0], 'accepted'),
    ...homeLeaving,
  },
  {
    name: 'per-mile rate in flight',
    build: async () => {
      const h = await shownHome();
      // Set after the load and before the action, as `manageRate` takes the rate from this answer.
      h.ui.rateAnswer = '3.75';
      return h;
    },
    request: 'PUT /driver/preferences',
    answer: { body: { per_mile_rate: 3.75 } },
    act: (h) => h.state.manageRate(),
    ...homeLeaving,
  },
  {
    name: 'passenger options in flight',
    build: shownHome,
    request: 'PUT /driver/preferences',
    answer: { body: { reservations_enabled: false, passenger_videos_enabled: false } },
    // Passenger videos are on after the load, so an answer applied late would show as a change to
    // off.
    act: (h) => h.state.setPassengerOption('videos', false),
    ...homeLeaving,
  },
  {
    name: 'language in flight',
    build: shownHome,
    request: 'PUT /driver/preferences',
    answer: { body: { locale: 'es' } },
    act: (h) => h.state.changeLocale('es'),
    ...homeLeaving,
  },
  {
    name: 'pairing code in flight',
    build: shownHome,
    request: 'POST /driver/vehicles/1/pairing-code',
    answer: { body: { code: '482913' } },
    // A code arriving late would appear in the observed list as a pairing dialog.
    act: (h) => h.state.pairVehicle(),
    ...homeLeaving,
  },
  {
    name: 'player session in flight',
    build: shownHome,
    request: 'POST /driver/vehicles/1/player/session',
    answer: { body: { session: { passenger_url: 'https://lumaro.test/player/a' } } },
    // A session arriving late would appear there as an opened page.
    act: (h) => h.state.openPlayer(),
    ...homeLeaving,
  },
  {
    name: 'payment page, wallets in flight',
    build: shownHome,
    request: 'GET /driver/payment-methods',
    answer: { body: { payment_methods: [{ id: 1, is_enabled: false }] } },
    act: (h) => h.state.showPaymentPage(),
    ...homeLeaving,
  },
  {
    name: 'payment page, display in flight',
    build: shownHome,
    request: 'POST /driver/vehicles/1/display',
    // The wallets come through normally in this case, and sign-out falls between them and the
    // display's reply.
    act: (h) => h.state.showPaymentPage(),
    ...homeLeaving,
  },
];

describeLeavingMatrix('home screen after sign-out', homeLeavingCases);
