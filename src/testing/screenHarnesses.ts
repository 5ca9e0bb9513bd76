/*
 * Sets up each screen's tests in two layers. `world` creates the clock, the api client and the
 * routes; the functions built on it add a fake UI and, except for sign-in and restore, the
 * screen's state. The manager UIs answer editors and confirmations at once from mutable fields, so
 * a test sets the field first and then calls the state. Clock, client and UI are made anew by each
 * call, while the sample records are module constants shared by all of them.
 */
import { FakeAppLifecycle } from '../platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../platform/fakes/FakeClock';
import type { FakeHttp } from '../platform/fakes/FakeHttp';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import type { PickedFile } from '../platform/fileParts';
import type { JsonObject } from '../records';
import type { VehicleFields } from '../services/lumaroApi';
import { DriverHomeState } from '../screens/home/DriverHomeState';
import type { PaymentMethodDraft } from '../screens/payments/PaymentMethodEditorState';
import { PaymentTipManagerState, type PaymentTipManagerUi } from '../screens/payments/PaymentTipManagerState';
import type { EditedPromotion } from '../screens/promotions/PromotionEditorState';
import { PromotionManagerState, type PromotionManagerUi } from '../screens/promotions/PromotionManagerState';
import type { VehicleDisplayValues } from '../screens/vehicles/VehicleDisplayEditorState';
import { VehicleManagerState, type VehicleManagerUi } from '../screens/vehicles/VehicleManagerState';
import type { ConfirmOptions } from '../ui/confirm';
import { fakeLumaroApi } from './fakeLumaroApi';
import { FakeHomeUi, FakeReminders, FakeRequestAlerts, ride } from './homeTesting';

/**
 * Screen states on fake ports whose request time-outs run on the same clock as the screen, with
 * a server that answers every request the way a working one does; a test then breaks one path.
 */

export const taxi: JsonObject = { id: 1, label: 'Taxi', display_connected: true, tip_page_in_carousel: false, transition_seconds: 15 };
/**
 * Differs from `taxi` in both flags and has no `transition_seconds`, so a list of the two also
 * covers a vehicle with that field missing.
 */
export const van: JsonObject = { id: 2, label: 'Van', display_connected: false, tip_page_in_carousel: true };
export const paypal: JsonObject = { id: 1, name: 'PayPal', display_scale: 100, frame_color: '#FFFFFF', is_enabled: true };
/**
 * The disabled counterpart of `paypal`, with another scale and frame colour, so that a mix-up of
 * the two shows.
 */
export const venmo: JsonObject = { id: 2, name: 'Venmo', display_scale: 90, frame_color: '#F0EDFF', is_enabled: false };
/**
 * Its ids must agree with the routes below: promotion 5 is the one that can be saved or deleted,
 * and vehicle 1 is `taxi`.
 */
export const cafe: JsonObject = {
  id: 5,
  vehicle_id: 1,
  title: 'Café gratis',
  description: 'Pregunta al conductor.',
  target_url: 'https://lumaro.test/cafe',
  is_active: true,
  show_title: true,
  show_description: true,
  media_type: 'image',
  media_url: 'https://lumaro.test/media/promotions/a.png',
};

export const pickedImage: PickedFile = { uri: 'file:///pictures/fondo.png', name: 'fondo.png' };
export const pickedVideo: PickedFile = { uri: 'file:///videos/tour.mp4', name: 'tour.mp4' };

/**
 * A function, so that each call builds new rides and a change made to one list cannot leak into
 * the next.
 */
export const rideList = () => [ride(1, 'pending', { passenger: { first_name: 'Ana' } }), ride(2, 'accepted')];

const profile = {
  driver: { id: 5, locale: 'es', per_mile_rate: 2.5, reservations_enabled: false, passenger_videos_enabled: true, preferred_payment_method: 'paypal' },
};

/** Every request of the app, answered as a working server answers it. */
function serveWorkingServer(http: FakeHttp) {
  // The server keeps no state. Fixed bodies ignore what was sent: saving preferences answers with
  // locale "en" and rate 3.75 whatever the request held, and after vehicle 3 is created the list
  // still holds 1 and 2. Routes with an id exist for one record of each kind, such as vehicle 1 or
  // promotion 5, so a test that acts on `van` must add its own route.
  http
    .route('POST /driver/login', { body: { access_token: 'tok', driver: profile.driver } })
    .route('GET /driver/ride-requests', () => ({ body: { data: rideList() } }))
    .route('POST /driver/ride-requests/arrival-estimates', { body: { message: 'ok' } })
    .route('POST /driver/ride-requests/1/response', { body: { ride_request: ride(1, 'accepted') } })
    .route('GET /driver/vehicles', () => ({ body: { vehicles: [{ ...taxi }, { ...van }] } }))
    .route('GET /driver/me', () => ({ body: profile }))
    .route('PUT /driver/preferences', { body: { locale: 'en', per_mile_rate: 3.75, reservations_enabled: false, passenger_videos_enabled: false } })
    .route('DELETE /driver/logout', { body: {} })
    .route('POST /driver/vehicles/1/pairing-code', { body: { code: '482913' } })
    .route('POST /driver/vehicles/1/player/session', {
      body: { session: { driver_player_urls: { es: 'https://lumaro.test/player/a?lang=es', en: 'https://lumaro.test/player/a?lang=en' } } },
    })
    .route('POST /driver/vehicles/1/display', { body: { message: 'ok' } })
    .route('GET /driver/payment-methods', () => ({ body: { payment_methods: [{ ...paypal }, { ...venmo }] } }))
    .route('POST /driver/vehicles', { status: 201, body: { vehicle: { id: 3, label: 'Nuevo' } } })
    .route('PUT /driver/vehicles/1', { body: { vehicle: taxi } })
    .route('POST /driver/vehicles/1', { body: { vehicle: taxi } })
    .route('POST /driver/vehicles/1/tip-carousel', { body: { vehicle: { ...taxi, tip_page_in_carousel: true } } })
    .route('POST /driver/vehicles/1/playback/stop', { body: { message: 'ok' } })
    .route('POST /driver/payment-methods', { status: 201, body: { payment_method: { ...venmo, id: 3 } } })
    .route('POST /driver/payment-methods/1', { body: { payment_method: paypal } })
    .route('DELETE /driver/payment-methods/1', { status: 204 })
    .route('GET /driver/vehicles/1/promotions', () => ({ body: { promotions: [{ ...cafe }] } }))
    .route('POST /driver/vehicles/1/promotions', { status: 201, body: { promotion: { ...cafe, id: 6 } } })
    .route('POST /driver/promotions/5', { body: { promotion: cafe } })
    .route('DELETE /driver/promotions/5', { status: 204 });
}

/**
 * The default token makes a signed-in driver. It applies only when the argument is omitted; an
 * empty object starts with nothing stored.
 */
function world(storeValues: Record<string, string> = { driver_access_token: 'tok' }) {
  const clock = new FakeClock();
  const client = fakeLumaroApi(storeValues, clock);
  // Registered before the client is handed out, so the first load of a state built on it already
  // finds its routes.
  serveWorkingServer(client.http);
  return client;
}

/** The home screen; signing out detaches it, as the gate does when it shows the sign-in screen. */
export function homeOnSharedClock(locale = 'es') {
  const { api, http, store, clock } = world();
  const location = new FakeLocation();
  const lifecycle = new FakeAppLifecycle();
  const reminders = new FakeReminders();
  const alerts = new FakeRequestAlerts();
  const ui = new FakeHomeUi();
  const onLocaleChanged = jest.fn();
  // The state needs `onLogout` in its constructor and `onLogout` needs the state, so the holder is
  // filled in afterwards. Until then the optional call does nothing.
  const holder: { state?: DriverHomeState } = {};
  const onLogout = jest.fn(() => holder.state?.detach());
  const state = new DriverHomeState({ api, reminders, alerts, location, lifecycle, clock, ui, locale, onLogout, onLocaleChanged });
  holder.state = state;
  return { state, api, http, store, clock, location, lifecycle, reminders, alerts, ui, onLogout, onLocaleChanged };
}

/** Answers the sign-in screen's port and records what it was asked. */
export function loginWorld() {
  // Starts without a token, since signing in is what these tests are about.
  const { api, http, store, clock } = world({});
  const ui = { showMessage: jest.fn(), dismissKeyboard: jest.fn() };
  return { api, http, store, clock, ui };
}

/**
 * Only the client, with a token already stored: the starting point for a launch after an earlier
 * sign-in. No UI or state is built.
 */
export function restoreWorld() {
  return world();
}

export class FakeVehicleManagerUi implements VehicleManagerUi {
  readonly messages: string[] = [];
  /**
   * What the editor returns when it closes. Set it to `undefined` to play an editor left without a
   * result.
   */
  vehicleAnswer: VehicleFields | undefined = { label: 'Taxi', make: 'Toyota', model: 'Prius', year: '2021', color: 'Blanco', plate_number: 'ABC 123' };
  displayAnswer: VehicleDisplayValues | undefined = { transitionSeconds: 20, image: pickedImage, removeBackground: false };
  showMessage = (text: string) => {
    this.messages.push(text);
  };
  /**
   * Takes no arguments, so the values the state opens the editor with are not recorded; the same
   * holds for the display editor.
   */
  editVehicle = async () => this.vehicleAnswer;
  editDisplay = async () => this.displayAnswer;
}

export function vehicleManagerWorld() {
  const { api, http, clock, fileParts } = world();
  const ui = new FakeVehicleManagerUi();
  // The state gets no clock of its own; the returned `clock` is the api client's and serves to run
  // out a request's time.
  const state = new VehicleManagerState({ api, ui });
  return { state, api, http, clock, fileParts, ui };
}

export class FakePaymentTipManagerUi implements PaymentTipManagerUi {
  readonly messages: string[] = [];
  /**
   * A draft with a picked QR image, so saving it takes the path with a file. Clear `qrImage` to
   * try the one without.
   */
  draft: PaymentMethodDraft | undefined = { name: 'Zelle', frameColor: '#FFFFFF', displayScale: 100, enabled: true, qrImage: pickedImage };
  confirmAnswer: boolean | undefined = true;
  showMessage = (text: string) => {
    this.messages.push(text);
  };
  editPaymentMethod = async () => this.draft;
  /**
   * The options are ignored, so a test can steer the reply but cannot check the dialog's wording
   * here.
   */
  confirm = async (_options: ConfirmOptions) => this.confirmAnswer;
}

export function paymentTipManagerWorld() {
  const { api, http, clock, fileParts } = world();
  const ui = new FakePaymentTipManagerUi();
  const state = new PaymentTipManagerState({ api, ui });
  return { state, api, http, clock, fileParts, ui };
}

export class FakePromotionManagerUi implements PromotionManagerUi {
  readonly messages: string[] = [];
  /**
   * Carries a video, while `cafe` has an image, so saving this over `cafe` also changes the kind
   * of media. The empty description goes with `show_description` being off.
   */
  editorAnswer: EditedPromotion | undefined = {
    title: 'Tour nocturno',
    description: '',
    target_url: 'https://lumaro.test/tour',
    is_active: true,
    show_title: true,
    show_description: false,
    media_file: pickedVideo,
    remove_media: false,
  };
  confirmAnswer: boolean | undefined = true;
  showMessage = (text: string) => {
    this.messages.push(text);
  };
  editPromotion = async () => this.editorAnswer;
  confirm = async (_options: ConfirmOptions) => this.confirmAnswer;
}

export function promotionManagerWorld() {
  const { api, http, clock, fileParts } = world();
  const ui = new FakePromotionManagerUi();
  // Bound to `taxi` because the promotion list and creation routes exist for vehicle 1 only.
  const state = new PromotionManagerState({ api, ui, vehicle: taxi });
  return { state, api, http, clock, fileParts, ui };
}
