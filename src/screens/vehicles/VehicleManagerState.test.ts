/*
 * Drives VehicleManagerState through an API client on top of a recording HTTP fake, so that a case
 * can check the requests sent as well as the snapshot and message bars that result. setup wires a
 * state to a routed list and a fake UI whose editor answers are plain fields; holdRoute keeps a
 * request pending so that a case can look at the busy markers or close the screen meanwhile. Apart
 * from the first-load case, actions run without attaching, which works because the state counts as
 * shown until it is detached. Routes and editor answers have to be set before the action that uses
 * them.
 */
import { driverTranslate, setDriverLocale } from '../../i18n';
import type { RecordedRequest, RouteAnswer } from '../../platform/fakes/FakeHttp';
import { flushPromises } from '../../platform/fakes/FakeClock';
import type { JsonObject } from '../../records';
import type { VehicleFields } from '../../services/lumaroApi';
import { connectionMessage } from '../../services/lumaroApi/errors';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import type { VehicleDisplayValues } from './VehicleDisplayEditorState';
import { VehicleManagerState, type VehicleManagerUi } from './VehicleManagerState';
import { stopPlaybackMessage, vehicleDetailsLine } from './vehicleTexts';

// The locale outlives a single test: the stop-message cases switch it to English, and without this
// reset the Spanish expectations elsewhere would depend on the order of the tests.
afterEach(() => setDriverLocale('es'));

/** Answers the two editors from what the test sets, and records every message bar. */
class FakeVehicleManagerUi implements VehicleManagerUi {
  readonly messages: string[] = [];
  /**
   * Both editors push into this one list, and an editor opened for a new vehicle pushes undefined,
   * so edit() leaves [undefined] rather than an empty list.
   */
  readonly edited: (JsonObject | undefined)[] = [];
  /**
   * Left undefined, the editor counts as cancelled, so a test that sets no answer takes the cancel
   * path; the same holds for displayAnswer.
   */
  vehicleAnswer: VehicleFields | undefined = undefined;
  displayAnswer: VehicleDisplayValues | undefined = undefined;

  showMessage = (text: string) => {
    this.messages.push(text);
  };
  editVehicle = async (vehicle?: JsonObject) => {
    this.edited.push(vehicle);
    return this.vehicleAnswer;
  };
  editDisplay = async (vehicle: JsonObject) => {
    this.edited.push(vehicle);
    return this.displayAnswer;
  };
}

function setup(list: JsonObject[] = []) {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  // Routed up front because edit and displaySettings reload this list after their own request. A
  // test that needs another answer routes the same key again, and later requests get the newer
  // one.
  http.route('GET /driver/vehicles', { body: { vehicles: list } });
  const ui = new FakeVehicleManagerUi();
  const state = new VehicleManagerState({ api, ui });
  // A function rather than a value: each call lists the requests recorded so far, cut down to
  // method and path, such as "PUT /driver/vehicles/1".
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://lumaro.test/api/v1', '')}`);
  return { state, http, ui, paths };
}

/** Routes `key` to an answer that arrives only when the returned function is called. */
function holdRoute(http: ReturnType<typeof fakeLumaroApi>['http'], key: string, answer: RouteAnswer) {
  // The promise constructor runs its callback at once, so release is assigned before it is
  // returned; the "!" tells the compiler what it cannot work out itself.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // Only the answer waits: the request is recorded when it is made, so paths() already shows it
  // while it is held.
  http.route(key, async () => {
    await arrived;
    return answer;
  });
  return release;
}

/**
 * Pairs in sending order, so an expectation fixes the order of the fields too and shows the empty
 * ones.
 */
const formOf = (request: RecordedRequest) => [...new URLSearchParams(request.body as string)];

/**
 * A file part is reduced to its name, so that toEqual can compare it as text beside the other
 * fields.
 */
const multipartOf = (request: RecordedRequest) =>
  [...(request.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name],
  );

const refusal = { status: 422, body: { message: 'Revisa los datos y vuelve a intentarlo.' } };

/**
 * The two start with opposite tip flags, so that one case can turn the first on and the second
 * off.
 */
const taxi = { id: 1, label: 'Taxi', year: 2020, tip_page_in_carousel: false };
const van = { id: 2, label: 'Van', tip_page_in_carousel: true };

describe('vehicle texts', () => {
  // The order comes from detailKeys and not from the record: the fourth row holds the colour
  // first, yet reads year, make, model, colour. The numeric year 2020 is turned into text.
  it.each<[string, JsonObject, string]>([
    ['label and year only', { label: 'Taxi', year: 2020 }, '2020'],
    ['none of the four', { label: 'Taxi', plate_number: 'ABC 123' }, 'Sin detalles adicionales'],
    ['a make of one blank', { make: ' ' }, ' '],
    ['all four in their order', { color: 'Gris', model: 'Corolla', make: 'Toyota', year: '2019' }, '2019 · Toyota · Corolla · Gris'],
    ['empty and null ones', { year: '', make: null, model: 'Sprinter', color: 'Blanco' }, 'Sprinter · Blanco'],
  ])('the details line with %s', (_name, vehicle, line) => {
    expect(vehicleDetailsLine(vehicle)).toBe(line);
  });

  // Only an absent label falls back to "el vehículo"; an empty one is kept and leaves two spaces
  // in a row. In English the words around the name change while the name, fallback included, stays
  // as it was.
  it.each<[string, JsonObject, string, string]>([
    ['a label', { label: 'Taxi' }, 'Se detuvo la reproducción de Taxi y volvió al QR.', 'Playback stopped on Taxi and returned to the QR screen.'],
    ['no label', {}, 'Se detuvo la reproducción de el vehículo y volvió al QR.', 'Playback stopped on el vehículo and returned to the QR screen.'],
    ['an empty label', { label: '' }, 'Se detuvo la reproducción de  y volvió al QR.', 'Playback stopped on  and returned to the QR screen.'],
  ])('the stop message for %s reads in both languages', (_name, vehicle, spanish, english) => {
    const message = stopPlaybackMessage(vehicle);
    expect(message).toBe(spanish);
    setDriverLocale('en');
    expect(driverTranslate(message)).toBe(english);
  });
});

describe('VehicleManagerState', () => {
  it('loads once when first attached, the spinner shown until the list arrives', async () => {
    const { state, paths } = setup([taxi, van]);
    // loading is already true in the initial snapshot, before any request, so the view never sees
    // an idle empty list.
    expect(state.getSnapshot().loading).toBe(true);
    // as StrictMode does: attached, detached and attached again
    state.attach();
    state.detach();
    state.attach();
    await flushPromises();
    // One request shows that loadedOnCreation survives the detach. The load begun by the first
    // attach still fills the list, because the state is attached again by the time the answer
    // comes.
    expect(paths()).toEqual(['GET /driver/vehicles']);
    expect(state.getSnapshot()).toMatchObject({ loading: false, error: null, vehicleList: [taxi, van] });
  });

  it('shows a failed load after a good one as the error alone, and a later pull brings the new list', async () => {
    const { state, http } = setup([taxi]);
    await state.load();
    http.route('GET /driver/vehicles', refusal);
    await state.load();
    expect(state.getSnapshot()).toMatchObject({ loading: false, error: 'Revisa los datos y vuelve a intentarlo.' });
    http.route('GET /driver/vehicles', { body: { vehicles: [van] } });
    // Not awaited yet: load runs synchronously up to its first await, so the spinner is on and the
    // old error gone before any answer is in.
    const pull = state.load();
    expect(state.getSnapshot()).toMatchObject({ loading: true, error: null });
    await pull;
    expect(state.getSnapshot()).toMatchObject({ loading: false, error: null, vehicleList: [van] });
  });

  // Passing a vehicle or not decides between PUT and POST; the 42 in the path comes from the
  // record, not from the editor's texts.
  it.each<[string, JsonObject | undefined, string]>([
    ['without a vehicle creates one', undefined, 'POST /driver/vehicles'],
    ['with a vehicle updates it', { id: 42, label: 'Viejo' }, 'PUT /driver/vehicles/42'],
  ])('edit %s, then reloads without a message', async (_name, vehicle, request) => {
    const { state, http, ui, paths } = setup();
    // edit makes no use of the returned record; the list is refreshed by the GET that follows.
    http.route(request, { body: { vehicle: { id: 42 } } });
    ui.vehicleAnswer = { label: 'Taxi', make: '', model: 'Corolla', year: '2019', color: '', plate_number: 'ABC 123' };
    await state.edit(vehicle);
    expect(ui.edited).toEqual([vehicle]);
    expect(paths()).toEqual([request, 'GET /driver/vehicles']);
    // Empty texts are sent rather than left out, so that clearing a make or colour reaches the
    // server.
    expect(formOf(http.requests[0])).toEqual([
      ['label', 'Taxi'], ['make', ''], ['model', 'Corolla'], ['year', '2019'], ['color', ''], ['plate_number', 'ABC 123'],
    ]);
    expect(ui.messages).toEqual([]);
  });

  it('sends nothing when an editor is cancelled', async () => {
    // Both fake answers are still undefined, so each action ends right after its editor, before
    // any save or reload.
    const { state, http } = setup();
    await state.edit();
    await state.edit(taxi);
    await state.displaySettings(taxi);
    expect(http.requests).toHaveLength(0);
  });

  it('shows a refused save in a message bar, after reloading what the server holds', async () => {
    const { state, http, ui, paths } = setup();
    http.route('PUT /driver/vehicles/1', refusal);
    ui.vehicleAnswer = { label: 'Taxi', make: '', model: '', year: '', color: '', plate_number: '' };
    await state.edit(taxi);
    // The GET follows although the PUT was refused, and the message waits until that load has
    // ended. The refusal goes to the message bar, while the snapshot's error belongs to loading.
    expect(paths()).toEqual(['PUT /driver/vehicles/1', 'GET /driver/vehicles']);
    expect(ui.messages).toEqual(['Revisa los datos y vuelve a intentarlo.']);
  });

  it('sends the display update with the details as read, an absent label as "Vehículo" and the seconds in decimal', async () => {
    const { state, http, ui, paths } = setup([taxi]);
    http.route('POST /driver/vehicles/7', { body: { vehicle: { id: 7 } } });
    ui.displayAnswer = { transitionSeconds: 25, image: { uri: 'file:///pics/fondo.png', name: 'fondo.png' }, removeBackground: false };
    // A record with gaps: no label, a numeric year, a null model and a blank colour.
    // qr_background_url is not one of the editable texts, so it must not turn up among the parts.
    await state.displaySettings({ id: 7, year: 2021, make: 'Toyota', model: null, color: ' ', plate_number: 'ABC 123', qr_background_url: 'x' });
    expect(paths()).toEqual(['POST /driver/vehicles/7', 'GET /driver/vehicles']);
    // label stays first although displaySettings overwrites it after the spread, because assigning
    // an existing key does not move it. The null model goes out empty, 2021 as "2021", and the
    // blank colour unchanged.
    expect(multipartOf(http.requests[0])).toEqual([
      ['label', 'Vehículo'], ['make', 'Toyota'], ['model', ''], ['year', '2021'], ['color', ' '],
      ['plate_number', 'ABC 123'], ['transition_seconds', '25'], ['_method', 'PUT'], ['qr_background', 'fondo.png'],
    ]);
    expect(ui.messages).toEqual(['Pantalla del QR actualizada.']);
    // taxi can only come from the reload, as the list was still empty before the update.
    expect(state.getSnapshot().vehicleList).toEqual([taxi]);
  });

  it('asks for the default background without a file, and a refused update skips the reload', async () => {
    const { state, http, ui, paths } = setup();
    http.route('POST /driver/vehicles/1', refusal);
    ui.displayAnswer = { transitionSeconds: 15, image: null, removeBackground: true };
    await state.displaySettings(taxi);
    // Unlike edit, displaySettings returns after a failure, so no GET follows.
    expect(paths()).toEqual(['POST /driver/vehicles/1']);
    // The removal flag stands where the case above has its file part.
    expect(multipartOf(http.requests[0]).slice(-3)).toEqual([['transition_seconds', '15'], ['_method', 'PUT'], ['remove_qr_background', '1']]);
    expect(ui.messages).toEqual(['Revisa los datos y vuelve a intentarlo.']);
  });

  it('runs one stop at a time across cards, with the message after the answer', async () => {
    const { state, http, ui, paths } = setup([taxi, van]);
    const release = holdRoute(http, 'POST /driver/vehicles/1/playback/stop', {});
    const first = state.stopVehiclePlayback(taxi);
    // The marker is set before the first await, so it is visible without flushing, and it turns
    // away both calls below, whichever vehicle they name.
    expect(state.getSnapshot().stoppingVehicleId).toBe(1);
    const repeats = [state.stopVehiclePlayback(van), state.stopVehiclePlayback(taxi)];
    await flushPromises();
    expect(paths()).toEqual(['POST /driver/vehicles/1/playback/stop']);
    expect(ui.messages).toEqual([]);
    release();
    await Promise.all([first, ...repeats]);
    expect(state.getSnapshot().stoppingVehicleId).toBeNull();
    // One message for three calls: the repeats resolve without effect instead of queueing behind
    // the first.
    expect(ui.messages).toEqual(['Se detuvo la reproducción de Taxi y volvió al QR.']);

    // A network error has to release the marker too, or no vehicle could be stopped again on this
    // screen.
    http.route('POST /driver/vehicles/2/playback/stop', new TypeError('Network request failed'));
    await state.stopVehiclePlayback(van);
    expect(ui.messages[1]).toBe(connectionMessage);
    expect(state.getSnapshot().stoppingVehicleId).toBeNull();
  });

  it('changes the tips of two vehicles side by side, ignores a repeat, and replaces only the answered entry', async () => {
    // The third entry shares id 1, to show that replaceFirst changes just the first match.
    const { state, http, ui, paths } = setup([taxi, van, { ...taxi, label: 'Otro con el mismo id' }]);
    await state.load();
    // the returned record says otherwise: the message follows what was asked for
    const releaseTaxi = holdRoute(http, 'POST /driver/vehicles/1/tip-carousel', { body: { vehicle: { ...taxi, tip_page_in_carousel: true, label: 'Nuevo' } } });
    const releaseVan = holdRoute(http, 'POST /driver/vehicles/2/tip-carousel', { body: { vehicle: { ...van, tip_page_in_carousel: true } } });
    // Tip changes are locked per id, not for the whole screen: the van's goes out while the taxi's
    // is pending, and the second call for the taxi returns at once.
    const taxiChange = state.setTipCarousel(taxi, true);
    const vanChange = state.setTipCarousel(van, false);
    const repeat = state.setTipCarousel(taxi, true);
    await flushPromises();
    expect([...state.getSnapshot().tipCarouselBusy]).toEqual([1, 2]);
    // the switch does not move ahead of the server
    expect(state.getSnapshot().vehicleList[0].tip_page_in_carousel).toBe(false);

    releaseTaxi();
    await taxiChange;
    // The busy set is read again after the answer. A copy taken when the taxi's change began would
    // hold only 1, and writing it back without 1 would drop the van's marker.
    expect([...state.getSnapshot().tipCarouselBusy]).toEqual([2]);
    expect(state.getSnapshot().vehicleList.map((v) => v.label)).toEqual(['Nuevo', 'Van', 'Otro con el mismo id']);
    releaseVan();
    await Promise.all([vanChange, repeat]);

    // Request 0 is the first load, so the two changes are requests 1 and 2; true and false travel
    // as "1" and "0".
    expect(formOf(http.requests[1])).toEqual([['tip_page_in_carousel', '1']]);
    expect(formOf(http.requests[2])).toEqual([['tip_page_in_carousel', '0']]);
    expect(paths().filter((p) => p.endsWith('tip-carousel'))).toHaveLength(2);
    expect(ui.messages).toEqual(['La página de propinas se agregó al carrusel.', 'La página de propinas se quitó del carrusel.']);
    expect(state.getSnapshot().tipCarouselBusy.size).toBe(0);
  });

  it('keeps the switch at its old value when a tip change fails, and shows why', async () => {
    const { state, http, ui } = setup([taxi]);
    await state.load();
    http.route('POST /driver/vehicles/1/tip-carousel', refusal);
    await state.setTipCarousel(taxi, true);
    // The whole record is compared, so a flag switched early would show up here. The failure path
    // also has to clear the busy marker, or the switch would stay locked.
    expect(state.getSnapshot().vehicleList).toEqual([taxi]);
    expect(state.getSnapshot().tipCarouselBusy.size).toBe(0);
    expect(ui.messages).toEqual(['Revisa los datos y vuelve a intentarlo.']);
  });

  // The first three rows get a successful answer and would show a confirmation, the PUT row is
  // refused and would show the reason, so both ways to the message bar are covered.
  it.each<[string, string, (state: VehicleManagerState, ui: FakeVehicleManagerUi) => Promise<void>]>([
    ['a stop', 'POST /driver/vehicles/1/playback/stop', (state) => state.stopVehiclePlayback(taxi)],
    ['a tip change', 'POST /driver/vehicles/1/tip-carousel', (state) => state.setTipCarousel(taxi, true)],
    [
      'a display update',
      'POST /driver/vehicles/1',
      (state, ui) => {
        ui.displayAnswer = { transitionSeconds: 15, image: null, removeBackground: false };
        return state.displaySettings(taxi);
      },
    ],
    [
      'a failed save',
      'PUT /driver/vehicles/1',
      (state, ui) => {
        ui.vehicleAnswer = { label: 'Taxi', make: '', model: '', year: '', color: '', plate_number: '' };
        return state.edit(taxi);
      },
    ],
  ])('shows nothing after the screen closes while %s runs', async (_name, key, action) => {
    const { state, http, ui } = setup([taxi]);
    await state.load();
    // Kept so that the list can be compared by identity: a late tip answer of { id: 1 } would
    // otherwise swap the taxi's entry and produce a new array.
    const before = state.getSnapshot();
    const release = holdRoute(http, key, key.startsWith('PUT') ? refusal : { body: { vehicle: { id: 1 } } });
    const running = action(state, ui);
    // The editors answer asynchronously, so this lets the request go out before the screen closes.
    await flushPromises();
    state.detach();
    release();
    await running;
    expect(ui.messages).toEqual([]);
    expect(state.getSnapshot().vehicleList).toBe(before.vehicleList);
    // load returns before touching the flag once the screen is gone, so it keeps the false left by
    // the first load.
    expect(state.getSnapshot().loading).toBe(false);
  });
});
