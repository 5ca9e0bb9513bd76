/*
 * Tests the payments page's state object without drawing anything: requests go to a fake HTTP
 * layer, and the editor, the question and the messages go to a fake UI whose answers are set
 * beforehand. A test builds both with setup, calls a method, then compares the recorded requests,
 * messages and snapshot. The order of requests is part of what is checked: a change is sent first,
 * then the wallets and the profile are read again. Held routes stop a request midway to test the
 * saving flag and a page that closes too early.
 */
import { flushPromises } from '../../platform/fakes/FakeClock';
import type { RecordedRequest, RouteAnswer } from '../../platform/fakes/FakeHttp';
import type { JsonObject } from '../../records';
import { connectionMessage } from '../../services/lumaroApi/errors';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import type { ConfirmOptions } from '../../ui/confirm';
import type { PaymentMethodDraft } from './PaymentMethodEditorState';
import { PaymentTipManagerState, type PaymentTipManagerUi } from './PaymentTipManagerState';

/** Answers the editor and the confirmation from what the test sets, and records every message bar. */
class FakePaymentTipManagerUi implements PaymentTipManagerUi {
  readonly messages: string[] = [];
  /**
   * A new wallet is recorded as undefined, so opening the editor without a record still leaves an
   * entry.
   */
  readonly edited: (JsonObject | undefined)[] = [];
  readonly questions: ConfirmOptions[] = [];
  /**
   * What the editor closes with; undefined, the default, acts as a cancelled editor.
   */
  draft: PaymentMethodDraft | undefined = undefined;
  /**
   * True confirms, false cancels and undefined dismisses, so by default a delete is not confirmed.
   */
  answer: boolean | undefined = undefined;

  showMessage = (text: string) => {
    this.messages.push(text);
  };
  editPaymentMethod = async (wallet?: JsonObject) => {
    this.edited.push(wallet);
    return this.draft;
  };
  confirm = async (options: ConfirmOptions) => {
    this.questions.push(options);
    return this.answer;
  };
}

const paypal = { id: 1, name: 'PayPal', display_scale: 85, frame_color: '#F0EDFF', is_enabled: true, qr_image_url: 'https://lumaro.test/media/payment-qr/1.png' };
/**
 * Has no image, scale or colour, unlike the first wallet.
 */
const venmo = { id: 2, name: 'Venmo', is_enabled: false };
const refusal = { status: 422, body: { message: 'Revisa los datos y vuelve a intentarlo.' } };
const qr = { uri: 'file:///pics/qr.png', name: 'qr.png' };

/**
 * Returns a state that is neither attached nor loaded, so the request list starts empty and a test
 * can read its own first request at index 0. The preference is typed unknown to allow values the
 * app does not accept, such as null.
 */
function setup(wallets: JsonObject[] = [paypal, venmo], preferred: unknown = 'cash') {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  http.route('GET /driver/payment-methods', { body: { payment_methods: wallets } });
  http.route('GET /driver/me', { body: { driver: { id: 5, preferred_payment_method: preferred } } });
  const ui = new FakePaymentTipManagerUi();
  const state = new PaymentTipManagerState({ api, ui });
  // Cuts the base address off, giving entries such as "GET /driver/me", and reads the list afresh
  // on each call.
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://lumaro.test/api/v1', '')}`);
  return { state, http, ui, paths };
}

/**
 * Replaces a route with one that answers only after the returned function is called. The executor
 * assigns release synchronously, so it is ready on return.
 */
function holdRoute(http: ReturnType<typeof fakeLumaroApi>['http'], key: string, answer: RouteAnswer) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  http.route(key, async () => {
    await arrived;
    return answer;
  });
  return release;
}

/**
 * Keeps the fields as ordered pairs, so an extra, missing or repeated field makes the comparison
 * fail.
 */
const formOf = (request: RecordedRequest) => [...new URLSearchParams(request.body as string)];

/**
 * Reduces a file part to its name, which makes the multipart body comparable with plain string
 * pairs while still showing whether an image was sent.
 */
const multipartOf = (request: RecordedRequest) =>
  [...(request.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, (value as File).name],
  );

describe('PaymentTipManagerState loading', () => {
  it('loads the wallets, then the profile, once when first attached', async () => {
    const { state, paths } = setup([paypal, venmo], 'venmo');
    // Loading is true before the first attach, so a page drawn early shows progress instead of an
    // empty list.
    expect(state.getSnapshot()).toMatchObject({ loading: true, preferredMethod: 'cash', wallets: [] });
    // Attach, detach, attach is the sequence React's StrictMode causes in development; the second
    // attach must not start a second load.
    state.attach();
    state.detach();
    state.attach();
    await flushPromises();
    expect(paths()).toEqual(['GET /driver/payment-methods', 'GET /driver/me']);
    expect(state.getSnapshot()).toEqual({ wallets: [paypal, venmo], preferredMethod: 'venmo', saving: false, loading: false, error: null });
  });

  // The comparison is exact, capitals included: "PAYPAL" is not "paypal" and falls back to cash,
  // as null and unknown names do.
  it.each<[string, unknown, string]>([
    ['one of the four', 'cashapp', 'cashapp'],
    ['outside the four', 'bitcoin', 'cash'],
    ['in capitals', 'PAYPAL', 'cash'],
    ['null', null, 'cash'],
  ])('takes a stored preference %s as %s', async (_name, stored, shown) => {
    const { state } = setup([], stored);
    await state.load();
    expect(state.getSnapshot().preferredMethod).toBe(shown);
  });

  // The two steps of a load are independent: a refused wallet request does not stop the profile
  // request, and whichever succeeds is kept. A profile without a driver counts as a failure and
  // gives the connection message, as a network error does.
  it.each<[string, RouteAnswer, RouteAnswer, JsonObject[], string, string]>([
    ['the wallets fail', refusal, { body: { driver: { preferred_payment_method: 'paypal' } } }, [], 'paypal', 'Revisa los datos y vuelve a intentarlo.'],
    ['the profile fails', { body: { payment_methods: [venmo] } }, new TypeError('Network request failed'), [venmo], 'cash', connectionMessage],
    ['the profile has no driver', { body: { payment_methods: [venmo] } }, { body: { id: 5 } }, [venmo], 'cash', connectionMessage],
  ])('when %s, keeps what the other step read and shows the failure', async (_name, wallets, me, listed, preferred, error) => {
    const { state, http, paths } = setup();
    http.route('GET /driver/payment-methods', wallets);
    http.route('GET /driver/me', me);
    await state.load();
    expect(paths()).toEqual(['GET /driver/payment-methods', 'GET /driver/me']);
    expect(state.getSnapshot()).toMatchObject({ wallets: listed, preferredMethod: preferred, loading: false, error });
  });

  it('keeps the listed wallets when a reload fails, and clears the error when the next one starts', async () => {
    const { state, http } = setup();
    await state.load();
    http.route('GET /driver/payment-methods', refusal);
    await state.load();
    expect(state.getSnapshot()).toMatchObject({ wallets: [paypal, venmo], error: 'Revisa los datos y vuelve a intentarlo.' });
    // Not awaited, so the next check sees what load does before its first answer: it raises
    // loading and drops the old error at once.
    const next = state.load();
    expect(state.getSnapshot()).toMatchObject({ loading: true, error: null });
    await next;
  });
});

describe('PaymentTipManagerState preferred method', () => {
  it('sends nothing when a method is chosen, and the saved one when the driver saves', async () => {
    const { state, http, ui, paths } = setup();
    await state.load();
    state.choosePreferredMethod('paypal');
    expect(state.getSnapshot().preferredMethod).toBe('paypal');
    // The two requests are those of the load; the choice itself added none.
    expect(paths()).toHaveLength(2);
    http.route('PUT /driver/preferences', { body: { preferred_payment_method: 'paypal' } });
    await state.savePreferredPaymentMethod(state.getSnapshot().preferredMethod);
    expect(formOf(http.last)).toEqual([['preferred_payment_method', 'paypal']]);
    expect(ui.messages).toEqual(['Preferencia de pago guardada.']);
  });

  // The second row has the server answer a value other than the one sent, and the answer wins:
  // "venmo" goes out and "zelle" is kept. A refusal keeps the driver's choice.
  it.each<[string, RouteAnswer, string, string]>([
    ['succeeds', { body: { preferred_payment_method: 'venmo' } }, 'venmo', 'Preferencia de pago guardada.'],
    ['answers another value', { body: { preferred_payment_method: 'zelle' } }, 'zelle', 'Preferencia de pago guardada.'],
    ['is refused', refusal, 'venmo', 'Revisa los datos y vuelve a intentarlo.'],
  ])('is saving only while the save runs, when it %s', async (_name, answer, kept, message) => {
    const { state, http, ui } = setup();
    const release = holdRoute(http, 'PUT /driver/preferences', answer);
    state.choosePreferredMethod('venmo');
    const saving = state.savePreferredPaymentMethod('venmo');
    // Read without an await in between, so the flag has to be set before the request is answered.
    expect(state.getSnapshot().saving).toBe(true);
    // neither a second save nor a new choice while one runs
    await state.savePreferredPaymentMethod('cash');
    state.choosePreferredMethod('cash');
    expect(state.getSnapshot().preferredMethod).toBe('venmo');
    release();
    await saving;
    // One PUT proves that the second save was dropped, not queued until the first had finished.
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(state.getSnapshot()).toMatchObject({ saving: false, preferredMethod: kept });
    expect(ui.messages).toEqual([message]);
  });
});

describe('PaymentTipManagerState wallet changes', () => {
  // The rows fix the form's exact parts. A new wallet is a plain POST, while an edit is a POST to
  // the wallet's path with _method set to PUT. The flag travels as "1" or "0", and qr_image is
  // present only when the draft has a file, so leaving it out keeps the stored image.
  it.each<[string, JsonObject | undefined, PaymentMethodDraft, string, string[][]]>([
    ['a new wallet is created', undefined, { name: 'Zelle', frameColor: '#E8F5EE', displayScale: 90, enabled: false, qrImage: qr },
      'POST /driver/payment-methods',
      [['name', 'Zelle'], ['frame_color', '#E8F5EE'], ['display_scale', '90'], ['is_enabled', '0'], ['qr_image', 'qr.png']]],
    ['an edit without a new image keeps the stored one', paypal, { name: 'PayPal', frameColor: '#ffffff', displayScale: 88, enabled: true, qrImage: null },
      'POST /driver/payment-methods/1',
      [['name', 'PayPal'], ['frame_color', '#ffffff'], ['display_scale', '88'], ['is_enabled', '1'], ['_method', 'PUT']]],
    ['an edit with a new image sends it', paypal, { name: 'PayPal', frameColor: '#FFFFFF', displayScale: 140, enabled: true, qrImage: qr },
      'POST /driver/payment-methods/1',
      [['name', 'PayPal'], ['frame_color', '#FFFFFF'], ['display_scale', '140'], ['is_enabled', '1'], ['_method', 'PUT'], ['qr_image', 'qr.png']]],
  ])('%s, then reloads and says so', async (_name, wallet, draft, request, parts) => {
    const { state, http, ui, paths } = setup();
    http.route(request, { body: { payment_method: { id: 1 } } });
    ui.draft = draft;
    await state.edit(wallet);
    expect(ui.edited).toEqual([wallet]);
    // The edit resolves after the reload, so both GET requests are already recorded here.
    expect(paths()).toEqual([request, 'GET /driver/payment-methods', 'GET /driver/me']);
    expect(multipartOf(http.requests[0])).toEqual(parts);
    expect(ui.messages).toEqual(['Billetera guardada.']);
  });

  it('sends nothing when the editor is cancelled, and a refused save shows why without a reload', async () => {
    const { state, http, ui, paths } = setup();
    // No draft is set yet, so this first edit acts as a cancelled one.
    await state.edit(paypal);
    expect(http.requests).toHaveLength(0);
    http.route('POST /driver/payment-methods/1', refusal);
    ui.draft = { name: 'PayPal', frameColor: '#FFFFFF', displayScale: 100, enabled: true, qrImage: null };
    await state.edit(paypal);
    // A refused save stops there: no GET follows, and the list stays as it was.
    expect(paths()).toEqual(['POST /driver/payment-methods/1']);
    expect(ui.messages).toEqual(['Revisa los datos y vuelve a intentarlo.']);
  });

  // False and undefined are different answers from the dialog, and neither may count as consent.
  it.each<[string, boolean | undefined]>([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('sends no delete when the confirmation is %s', async (_name, answer) => {
    const { state, http, ui } = setup();
    ui.answer = answer;
    await state.delete(paypal);
    expect(ui.questions).toEqual([
      { title: 'Quitar billetera', message: '¿Eliminar esta billetera y su QR?', cancelLabel: 'Cancelar', confirmLabel: 'Eliminar' },
    ]);
    expect(http.requests).toHaveLength(0);
    expect(ui.messages).toEqual([]);
  });

  it('deletes a confirmed wallet, reloads, then says so; a refused delete only shows why', async () => {
    const { state, http, ui, paths } = setup();
    ui.answer = true;
    // The delete is answered with an empty body, so success must not depend on reading a wallet
    // from it.
    http.answer(204, '');
    await state.delete(venmo);
    expect(paths()).toEqual(['DELETE /driver/payment-methods/2', 'GET /driver/payment-methods', 'GET /driver/me']);
    expect(ui.messages).toEqual(['Billetera eliminada.']);
    http.route('DELETE /driver/payment-methods/1', refusal);
    await state.delete(paypal);
    // Three requests from the first delete and its reload plus the refused DELETE make four; a
    // reload after the refusal would make six.
    expect(paths()).toHaveLength(4);
    expect(ui.messages[1]).toBe('Revisa los datos y vuelve a intentarlo.');
  });

  // The flag comes from the switch and the rest from the record. Missing values go out as #FFFFFF
  // and 100, and the name is trimmed. A scale of 92.7 is sent as 92, cut rather than rounded,
  // whereas saving the same wallet in the editor gives 93.
  it.each<[string, JsonObject, boolean, string[][]]>([
    ['without scale and colour', { id: 3, name: 'Zelle' }, true,
      [['name', 'Zelle'], ['frame_color', '#FFFFFF'], ['display_scale', '100'], ['is_enabled', '1'], ['_method', 'PUT']]],
    ['with a scale of 92.7', { id: 3, name: ' Zelle ', display_scale: 92.7, frame_color: '#000000', is_enabled: true }, false,
      [['name', 'Zelle'], ['frame_color', '#000000'], ['display_scale', '92'], ['is_enabled', '0'], ['_method', 'PUT']]],
  ])('toggles a wallet %s by re-sending what is stored, then reloads without a message', async (_name, wallet, enabled, parts) => {
    const { state, http, ui, paths } = setup();
    http.route('POST /driver/payment-methods/3', { body: { payment_method: wallet } });
    await state.toggle(wallet, enabled);
    expect(paths()).toEqual(['POST /driver/payment-methods/3', 'GET /driver/payment-methods', 'GET /driver/me']);
    expect(multipartOf(http.requests[0])).toEqual(parts);
    expect(ui.messages).toEqual([]);
  });

  // A scale of "85" is text, not a number, so it is not replaced by the default as a missing one
  // is. Both rows fail while the request is being prepared, and the driver still gets a message.
  it.each<[string, JsonObject]>([
    ['a scale in text', { id: 3, name: 'Zelle', display_scale: '85' }],
    ['no id', { name: 'Zelle' }],
  ])('fails a toggle of a wallet with %s before sending anything', async (_name, wallet) => {
    const { state, http, ui } = setup();
    await state.toggle(wallet, true);
    expect(http.requests).toHaveLength(0);
    expect(ui.messages).toEqual([connectionMessage]);
  });

  // Each action sets the answer it needs from the fake UI before it starts, so that the edit and
  // the delete get past their dialogs and reach the held request.
  it.each<[string, string, (state: PaymentTipManagerState, ui: FakePaymentTipManagerUi) => Promise<void>]>([
    ['a save of the preference', 'PUT /driver/preferences', (state) => state.savePreferredPaymentMethod('paypal')],
    ['a toggle', 'POST /driver/payment-methods/1', (state) => state.toggle(paypal, false)],
    ['a delete', 'DELETE /driver/payment-methods/1', (state, ui) => {
      ui.answer = true;
      return state.delete(paypal);
    }],
    ['an edit', 'POST /driver/payment-methods/1', (state, ui) => {
      ui.draft = { name: 'PayPal', frameColor: '#FFFFFF', displayScale: 100, enabled: true, qrImage: null };
      return state.edit(paypal);
    }],
  ])('changes nothing on screen after it closes while %s runs', async (_name, key, action) => {
    const { state, http, ui } = setup();
    // Loads first, so that the snapshot compared below cannot change because of an unfinished
    // first load.
    await state.load();
    const release = holdRoute(http, key, { body: { payment_method: paypal, preferred_payment_method: 'paypal' } });
    const running = action(state, ui);
    // The edit and the delete wait for the dialog before they send, so this lets them reach the
    // held route while the state is still attached.
    await flushPromises();
    const before = state.getSnapshot();
    // Stands for the page being closed while the answer is still on its way.
    state.detach();
    release();
    await running;
    expect(ui.messages).toEqual([]);
    // toBe compares identity, so even a redraw with equal values would fail. For the preference
    // save this means the saving flag stays as it was when the page closed.
    expect(state.getSnapshot()).toBe(before);
  });
});
