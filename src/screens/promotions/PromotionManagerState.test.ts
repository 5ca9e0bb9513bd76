/*
 * Checks the promotion texts and drives PromotionManagerState without rendering, against a fake
 * HTTP layer and a fake set of dialogs. Each test builds its own state through setup(), which
 * registers the list route but loads nothing, so a test that needs a list on screen awaits load()
 * first. Changes then run through edit, delete or setActive, and the assertions look at three
 * things: the requests in order, the messages shown and the snapshot. Snapshots compared with toBe
 * prove that nothing was redrawn, not merely that the contents are equal.
 */
import { driverTranslate, setDriverLocale } from '../../i18n';
import { flushPromises } from '../../platform/fakes/FakeClock';
import type { RecordedRequest, RouteAnswer } from '../../platform/fakes/FakeHttp';
import type { JsonObject } from '../../records';
import { connectionMessage, permissionMessage } from '../../services/lumaroApi';
import type { ConfirmOptions } from '../../ui/confirm';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import type { EditedPromotion } from './PromotionEditorState';
import { PromotionManagerState, type PromotionManagerUi } from './PromotionManagerState';
import { deleteQuestion, promotionManagerTitle, promotionSubtitle } from './promotionTexts';

// The locale is shared by all tests in the file; a test that switches to English would otherwise
// leave the next one reading English texts.
afterEach(() => setDriverLocale('es'));

/** Answers the editor and the question from what the test sets, and records what was asked. */
class FakePromotionManagerUi implements PromotionManagerUi {
  readonly messages: string[] = [];
  readonly edited: (JsonObject | undefined)[] = [];
  readonly questions: ConfirmOptions[] = [];
  /**
   * undefined stands for a cancelled editor and, below, for a dismissed question, so a test that
   * sets neither sends no change through edit or delete.
   */
  editorAnswer: EditedPromotion | undefined = undefined;
  confirmAnswer: boolean | undefined = undefined;

  /**
   * Arrow-function fields keep `this` bound even when the state takes the functions out of its
   * deps object.
   */
  showMessage = (text: string) => {
    this.messages.push(text);
  };
  editPromotion = async (promotion?: JsonObject) => {
    this.edited.push(promotion);
    return this.editorAnswer;
  };
  confirm = async (options: ConfirmOptions) => {
    this.questions.push(options);
    return this.confirmAnswer;
  };
}

/**
 * The id 7 is what the list and create paths carry; the promotion below has id 5, so a mixed-up id
 * would show in the path.
 */
const taxi = { id: 7, label: 'Taxi' };

/**
 * The values are picked to show the conversions when the switch re-sends them: a null description,
 * one display flag off and the other on, plus media fields that must not be sent back.
 */
const cafe = {
  id: 5,
  vehicle_id: 7,
  title: 'Café gratis',
  description: null,
  target_url: 'https://lumaro.test/cafe',
  is_active: true,
  show_title: false,
  show_description: true,
  media_type: 'image',
  media_url: 'https://lumaro.test/media/promotions/a.png',
};

const edited: EditedPromotion = {
  title: 'Tour nocturno',
  description: '',
  target_url: '',
  is_active: true,
  show_title: true,
  show_description: true,
  media_file: null,
  remove_media: false,
};

/**
 * A 422 brings its own text to the driver, unlike the 403 answers below, whose text is replaced by
 * permissionMessage.
 */
const refusal = { status: 422, body: { message: 'Revisa los datos y vuelve a intentarlo.' } };

/**
 * A vehicle passed in with another id gets no list route of its own, since the route is fixed to
 * vehicle 7.
 */
function setup(list: JsonObject[] = [cafe], vehicle: JsonObject = taxi) {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  http.route('GET /driver/vehicles/7/promotions', { body: { promotions: list } });
  const ui = new FakePromotionManagerUi();
  const state = new PromotionManagerState({ api, ui, vehicle });
  // Reads the recorded requests at each call, so it can be asked again later in a test; the base
  // address is cut off to leave method and path.
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://lumaro.test/api/v1', '')}`);
  return { state, http, ui, paths };
}

/**
 * Registers a route whose answer waits until the returned function is called, which lets a test
 * look at the state while a request is still under way.
 */
function holdRoute(http: ReturnType<typeof fakeLumaroApi>['http'], key: string, answer: RouteAnswer) {
  // The Promise executor runs synchronously, so release is assigned before it is returned; the `!`
  // tells the type checker so.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  http.route(key, async () => {
    await arrived;
    return answer;
  });
  return release;
}

/**
 * Flattens a recorded form into name and value pairs in the order they were appended. A file is
 * reduced to its name so that toEqual can compare the pairs.
 */
const multipartOf = (request: RecordedRequest) =>
  [...(request.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name],
  );

describe('promotion texts', () => {
  // A description that isn't empty wins over the status, even on a paused promotion. Only then
  // does is_active count, and it must be a real true: 1 gives "Pausada", as does a missing field.
  it.each<[string, JsonObject, string]>([
    ['a description', { description: 'Dos por uno', is_active: true }, 'Dos por uno'],
    ['a description on a paused one', { description: 'Dos por uno', is_active: false }, 'Dos por uno'],
    ['an empty description, active', { description: '', is_active: true }, 'Activa · aparecerá en la pantalla'],
    ['no description, "is_active" 1 is not active', { description: null, is_active: 1 }, 'Pausada'],
    ['nothing at all', {}, 'Pausada'],
  ])('the subtitle with %s', (_name, promotion, subtitle) => {
    expect(promotionSubtitle(promotion)).toBe(subtitle);
  });

  // The same vehicle is asked twice with a locale switch between, so the title must be composed at
  // each call. Only the fallback word changes language; a typed label that happens to equal it
  // stays Spanish.
  it.each<[string, JsonObject, string, string]>([
    ['a label', { label: 'Taxi' }, 'Promociones · Taxi', 'Promotions · Taxi'],
    ['no label', { id: 7 }, 'Promociones · Vehículo', 'Promotions · Vehicle'],
    ['a label typed as "Vehículo", never translated', { label: 'Vehículo' }, 'Promociones · Vehículo', 'Promotions · Vehículo'],
  ])('the title for a vehicle with %s, composed in each language', (_name, vehicle, spanish, english) => {
    expect(promotionManagerTitle(vehicle)).toBe(spanish);
    setDriverLocale('en');
    expect(promotionManagerTitle(vehicle)).toBe(english);
  });

  // A title with quotes of its own must come through the translation whole, and a null title
  // leaves the quotes empty instead of printing "null".
  it.each<[JsonObject, string, string]>([
    [{ title: 'Café “gratis”' }, '¿Eliminar “Café “gratis””?', 'Delete “Café “gratis””?'],
    [{ title: null }, '¿Eliminar “”?', 'Delete “”?'],
  ])('the delete question for %j reads in both languages', (promotion, spanish, english) => {
    expect(deleteQuestion(promotion)).toBe(spanish);
    setDriverLocale('en');
    // The question is built in Spanish whatever the locale is; English comes from passing the
    // finished text through driverTranslate.
    expect(driverTranslate(deleteQuestion(promotion))).toBe(english);
  });
});

describe('PromotionManagerState', () => {
  it('loads once when first attached, with the progress shown until the list arrives', async () => {
    const { state, paths } = setup();
    // The constructor starts with loading true, so the first draw shows progress before any
    // request has gone out.
    expect(state.getSnapshot().loading).toBe(true);
    // as StrictMode does: attached, detached and attached again
    state.attach();
    // Detaching must not reset the first-load flag: the second attach calls start() again, and the
    // single path below shows that it sent nothing more.
    state.detach();
    state.attach();
    await flushPromises();
    expect(paths()).toEqual(['GET /driver/vehicles/7/promotions']);
    expect(state.getSnapshot()).toEqual({ loading: false, error: null, promotions: [cafe] });
  });

  // A refusal shows the server's text, while a missing ability and a lost connection each get a
  // fixed message.
  it.each<[string, RouteAnswer, string]>([
    ['a token without the promotions ability', { status: 403, body: { message: 'Invalid ability provided.' } }, permissionMessage],
    ['a refusal', refusal, 'Revisa los datos y vuelve a intentarlo.'],
    ['a lost connection', new TypeError('Network request failed'), connectionMessage],
  ])('a failed load after a good one shows the error for %s, and a pull reloads', async (_name, answer, message) => {
    const { state, http } = setup();
    await state.load();
    http.route('GET /driver/vehicles/7/promotions', answer);
    await state.load();
    // The list is left out of this match: a failed load keeps the earlier promotions in the
    // snapshot beside the error.
    expect(state.getSnapshot()).toMatchObject({ loading: false, error: message });
    http.route('GET /driver/vehicles/7/promotions', { body: { promotions: [] } });
    // Not awaited yet, because load() redraws synchronously before its first await. That is the
    // moment when the old error must be gone and the progress back.
    const pull = state.load();
    expect(state.getSnapshot()).toMatchObject({ loading: true, error: null });
    await pull;
    expect(state.getSnapshot()).toEqual({ loading: false, error: null, promotions: [] });
  });

  // The id is checked inside load's try block, so the TypeError becomes an error on the page
  // instead of a rejected promise. The check comes before the API call, hence no request.
  it('fails the load of a vehicle without an integer id with the connection message, sending nothing', async () => {
    const { state, http } = setup([], { id: 'siete', label: 'Taxi' });
    await state.load();
    expect(state.getSnapshot().error).toBe(connectionMessage);
    expect(http.requests).toHaveLength(0);
  });

  // The argument decides the request: undefined creates under vehicle 7, a promotion updates by
  // its own id 5. Both are POSTs.
  it.each<[string, JsonObject | undefined, string]>([
    ['without a promotion creates one under the vehicle', undefined, 'POST /driver/vehicles/7/promotions'],
    ['with a promotion updates it by its own id', cafe, 'POST /driver/promotions/5'],
  ])('edit %s, then reloads without a message', async (_name, promotion, request) => {
    const { state, http, ui, paths } = setup();
    http.route(request, { body: { promotion: { id: 5 } } });
    ui.editorAnswer = edited;
    await state.edit(promotion);
    expect(ui.edited).toEqual([promotion]);
    // No load ran before the edit, so the single GET is the reload that follows a successful
    // change.
    expect(paths()).toEqual([request, 'GET /driver/vehicles/7/promotions']);
    expect(multipartOf(http.requests[0]).slice(0, 4)).toEqual([
      ['title', 'Tour nocturno'], ['description', ''], ['target_url', ''], ['is_active', '1'],
    ]);
    // Only the update carries the _method field, which makes its POST count as a PUT; a create
    // must go without it.
    expect(multipartOf(http.requests[0]).some(([name]) => name === '_method')).toBe(promotion !== undefined);
    expect(ui.messages).toEqual([]);
  });

  it('asks before deleting with the title in the question, and sends nothing unless the answer is yes', async () => {
    const { state, http, ui, paths } = setup();
    // Only true deletes. A dismissed dialog answers undefined and must count as a no.
    for (const answer of [false, undefined]) {
      ui.confirmAnswer = answer;
      await state.delete(cafe);
    }
    expect(http.requests).toHaveLength(0);
    // Index 0 is the question from the declined round; it is recorded whatever the answer was.
    expect(ui.questions[0]).toEqual({
      title: 'Eliminar promoción',
      message: '¿Eliminar “Café gratis”?',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Eliminar',
    });
    ui.confirmAnswer = true;
    await state.delete(cafe);
    expect(paths()).toEqual(['DELETE /driver/promotions/5', 'GET /driver/vehicles/7/promotions']);
    expect(ui.messages).toEqual([]);
  });

  // The fake editor's answer is left undefined, so edit() returns before change() for a new and
  // for an existing promotion, without even a reload.
  it('sends nothing when the editor is cancelled', async () => {
    const { state, http } = setup();
    await state.edit();
    await state.edit(cafe);
    expect(http.requests).toHaveLength(0);
  });

  it('turns a switch off by re-sending the stored values with "is_active" "0", the list moving only after the reload', async () => {
    const { state, http, ui, paths } = setup();
    await state.load();
    const paused = { ...cafe, is_active: false };
    http.route('POST /driver/promotions/5', { body: { promotion: paused } });
    // Set after the first load, so only the reload is held back.
    const releaseReload = holdRoute(http, 'GET /driver/vehicles/7/promotions', { body: { promotions: [paused] } });
    const change = state.setActive(cafe, false);
    await flushPromises();
    // The update has been answered and the reload has begun, yet the list still holds the active
    // record: nothing is changed ahead of the server.
    expect(state.getSnapshot()).toMatchObject({ loading: true, promotions: [cafe] });
    releaseReload();
    // setActive resolves only once its reload is done, so the final snapshot can be read right
    // after this.
    await change;
    expect(paths()).toEqual(['GET /driver/vehicles/7/promotions', 'POST /driver/promotions/5', 'GET /driver/vehicles/7/promotions']);
    // Request 0 is the first load, so the update is request 1. Traced from the listed record: the
    // null description goes as '', show_title false as '0', show_description true as '1', and
    // is_active is overridden to '0'. The id and the media fields are not sent.
    expect(multipartOf(http.requests[1])).toEqual([
      ['title', 'Café gratis'], ['description', ''], ['target_url', 'https://lumaro.test/cafe'],
      ['is_active', '0'], ['show_title', '0'], ['show_description', '1'], ['_method', 'PUT'],
    ]);
    expect(state.getSnapshot()).toEqual({ loading: false, error: null, promotions: [paused] });
    expect(ui.messages).toEqual([]);
  });

  // setActive strips media_file and remove_media before sending. Without that, a record holding
  // them could replace or delete the stored media by a mere flick of the switch.
  it('never asks for a media change from the switch, whatever the listed record holds', async () => {
    const { state, http } = setup();
    http.route('POST /driver/promotions/5', { body: { promotion: cafe } });
    await state.setActive({ ...cafe, remove_media: true, media_file: { uri: 'file:///a.mp4', name: 'a.mp4' } }, true);
    expect(multipartOf(http.requests[0]).map(([name]) => name)).toEqual([
      'title', 'description', 'target_url', 'is_active', 'show_title', 'show_description', '_method',
    ]);
  });

  // The comma expressions set the fake's answer first and then return the action's promise, so
  // every row can be awaited alike.
  it.each<[string, string, (state: PromotionManagerState, ui: FakePromotionManagerUi) => Promise<void>]>([
    ['create', 'POST /driver/vehicles/7/promotions', (state, ui) => ((ui.editorAnswer = edited), state.edit())],
    ['update', 'POST /driver/promotions/5', (state, ui) => ((ui.editorAnswer = edited), state.edit(cafe))],
    ['switch change', 'POST /driver/promotions/5', (state) => state.setActive(cafe, false)],
    ['delete', 'DELETE /driver/promotions/5', (state, ui) => ((ui.confirmAnswer = true), state.delete(cafe))],
  ])('shows a refused %s in a message bar and keeps the list without reloading', async (_name, key, action) => {
    const { state, http, ui, paths } = setup();
    await state.load();
    const before = state.getSnapshot();
    http.route(key, { status: 403, body: { message: 'Invalid ability provided.' } });
    await action(state, ui);
    expect(paths()).toEqual(['GET /driver/vehicles/7/promotions', key]);
    expect(ui.messages).toEqual([permissionMessage]);
    // Same object, not just equal contents: a refused change neither redraws nor reloads.
    expect(state.getSnapshot()).toBe(before);
  });

  // 5.5 is a number but not an integer. The id is read inside the function given to change(), so
  // the error is caught there and shown as a message instead of escaping to the caller.
  it('fails a change of a promotion without an integer id with the connection message', async () => {
    const { state, http, ui } = setup();
    await state.setActive({ ...cafe, id: 5.5 }, false);
    expect(ui.messages).toEqual([connectionMessage]);
    expect(http.requests).toHaveLength(0);
  });

  // Each row covers one way out of change(): success would reload and refusal would show a
  // message, and both depend on the page still being shown.
  it.each<[string, RouteAnswer]>([
    ['succeeds', { body: { promotion: cafe } }],
    ['is refused', refusal],
  ])('shows nothing and reloads nothing when the page closes while a change that %s is on its way', async (_name, answer) => {
    const { state, http, ui, paths } = setup();
    await state.load();
    const before = state.getSnapshot();
    const release = holdRoute(http, 'POST /driver/promotions/5', answer);
    const change = state.setActive(cafe, false);
    // Lets the request go out before the page closes; the answer is still held.
    await flushPromises();
    // Must come before release(), otherwise the change would finish on a page still open.
    state.detach();
    release();
    await change;
    expect(paths()).toEqual(['GET /driver/vehicles/7/promotions', 'POST /driver/promotions/5']);
    expect(ui.messages).toEqual([]);
    expect(state.getSnapshot()).toBe(before);
  });
});
