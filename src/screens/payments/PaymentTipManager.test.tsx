/*
 * Renders the payments page against a fake HTTP layer and a fake app UI, then checks what the
 * driver sees and which requests go out. The usual path is renderManager, which sets the routes,
 * mounts the page and lets the first load finish, followed by taps and a settle after those that
 * start animations or requests. Dialogs are recorded in shown rather than drawn, and a test draws
 * one with drawOverlay when it needs to look inside. Held answers freeze a request midway so that
 * the state in between can be checked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import type { RouteAnswer } from '../../platform/fakes/FakeHttp';
import type { Close } from '../../ui/AppUi';
import { drawOverlay, fakeAppUi } from '../../testing/fakeAppUi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { PaymentTipManager, pushPaymentTipManager } from './PaymentTipManager';

// The promise is returned, so jest waits for the icon font before the first test.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The menus run their animations on timers; fake ones let each finish before the next tap.
beforeEach(() => jest.useFakeTimers());
// The locale outlives a single render, so the English case would otherwise leave later tests
// looking for "Editar" on an English page.
afterEach(() => {
  jest.useRealTimers();
  setDriverLocale('es');
});

/**
 * The order matters: the first act lets pending promises and their redraws finish, the second runs
 * the timers those redraws started, and the third flushes promises that the timers set off.
 */
async function settle() {
  await act(async () => {});
  act(() => jest.runAllTimers());
  await act(async () => {});
}

const paypal = { id: 1, name: 'PayPal', display_scale: 85, frame_color: '#F0EDFF', is_enabled: true, qr_image_url: 'https://lumaro.test/media/payment-qr/1.png' };
/**
 * Leaves out scale, colour and image to exercise the defaults, and carries the number 1 as its
 * flag, which the card must draw as off.
 */
const venmo = { id: 2, name: 'Venmo', is_enabled: 1 };
/**
 * The decimal scale shows whether the card prints the stored value as it is or rounds it.
 */
const zelle = { id: 3, name: 'Zelle', display_scale: 92.7, frame_color: '#000000', is_enabled: false };
const refusal = { status: 422, body: { message: 'Revisa los datos y vuelve a intentarlo.' } };

/**
 * Gives a route handler that waits until release is called. The promise executor runs
 * synchronously, so release is already assigned when this returns. A caller that takes only answer
 * leaves the request pending for the whole test.
 */
function held(answer: RouteAnswer) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { release, answer: async () => (await arrived, answer) };
}

type Route = Parameters<ReturnType<typeof fakeLumaroApi>['http']['route']>[1];

/**
 * The routes must be set before render, because mounting starts the load. StrictMode mounts
 * effects twice in development, so the page has to cope with a repeated attach. With a held wallet
 * route this returns while the page is still loading.
 */
async function renderManager(wallets: Route = { body: { payment_methods: [paypal, venmo, zelle] } }, preferred = 'cash') {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  http.route('GET /driver/payment-methods', wallets);
  http.route('GET /driver/me', { body: { driver: { preferred_payment_method: preferred } } });
  const { ui, shown } = fakeAppUi();
  render(
    <StrictMode>
      <PaperProvider theme={theme}>
        <PaymentTipManager api={api} mediaPicker={new FakeMediaPicker()} ui={ui} close={jest.fn()} />
      </PaperProvider>
    </StrictMode>,
  );
  await settle();
  // Looks the card up on each call, so it finds the current element after a redraw.
  const card = (index: number) => within(screen.getByTestId(`wallet-card-${index}`));
  return { http, ui, shown, card };
}

/**
 * Lists which of the four forms of the wallet area are on screen, matching by test ID or by text.
 * Comparing the result with a one-element list proves both that the expected form is there and
 * that the other three are not.
 */
const areaForms = () =>
  ['wallets-progress', 'wallets-retry', 'No hay billeteras configuradas', 'wallet-card-0'].filter(
    (form) => screen.queryByTestId(form) ?? screen.queryByText(form),
  );

describe('PaymentTipManager', () => {
  it.each([
    ['es', 'Pagos y propinas', 'Método de pago preferido', 'Efectivo', 'Guardar método preferido', 'Activa esta billetera', 'Más opciones', 'Agregar billetera', 'Editar', 'Eliminar'],
    ['en', 'Payments & tips', 'Preferred payment method', 'Cash', 'Save preferred method', 'Enable this wallet', 'More options', 'Add wallet', 'Edit', 'Delete'],
  ])('in %s draws the preference card and a card per wallet', async (locale, title, heading, cash, save, enable, menu, add, edit, remove) => {
    // Set before the page is mounted, so the first draw is already in the tested language.
    setDriverLocale(locale);
    const { card } = await renderManager();
    for (const text of [title, heading, save, add]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('preferred-method-value')).toHaveTextContent(cash);
    expect(screen.queryByTestId('digital-payment-note')).toBeNull();

    expect(card(0).getByText('PayPal')).toBeTruthy();
    expect(card(0).getByText('85% · #F0EDFF')).toBeTruthy();
    // Venmo stores neither scale nor colour, so its card falls back to 100 and #FFFFFF.
    expect(card(1).getByText('100% · #FFFFFF')).toBeTruthy();
    expect(card(2).getByText('92.7% · #000000')).toBeTruthy();
    expect(card(0).getByTestId('wallet-thumbnail').props.source).toEqual({ uri: paypal.qr_image_url });
    expect(card(1).getByTestId('wallet-thumbnail-icon')).toBeTruthy();
    // on only for the JSON value true
    const switches = [0, 1, 2].map((index) => card(index).getByRole('switch', { name: enable }).props.accessibilityState.checked);
    expect(switches).toEqual([true, false, false]);

    fireEvent.press(card(2).getByLabelText(menu));
    await settle();
    expect(screen.getByText(edit)).toBeTruthy();
    expect(screen.getByText(remove)).toBeTruthy();
  });

  it('shows a wallet image that fails to load as the QR icon', async () => {
    const { card } = await renderManager();
    // The image is never fetched in the test; the error event stands for a URL that cannot be
    // loaded.
    fireEvent(card(0).getByTestId('wallet-thumbnail'), 'error');
    expect(card(0).queryByTestId('wallet-thumbnail')).toBeNull();
    expect(card(0).getByTestId('wallet-thumbnail-icon')).toBeTruthy();
  });

  it.each<[string, Route, string]>([
    ['a load that runs', held({ body: { payment_methods: [] } }).answer, 'wallets-progress'],
    ['a failed load', refusal, 'wallets-retry'],
    ['no wallets', { body: { payment_methods: [] } }, 'No hay billeteras configuradas'],
    ['wallets', { body: { payment_methods: [venmo] } }, 'wallet-card-0'],
  ])('with nothing listed yet and %s shows only its own form', async (_name, wallets, form) => {
    await renderManager(wallets);
    expect(areaForms()).toEqual([form]);
  });

  it('keeps the cards while a reload runs and after it fails, with no progress or error card', async () => {
    const { http, card } = await renderManager({ body: { payment_methods: [venmo] } });
    http.route('POST /driver/payment-methods/2', { body: { payment_method: venmo } });
    const reload = held(refusal);
    // Replaces the route after the first load has finished, so only the reload that follows the
    // toggle is held.
    http.route('GET /driver/payment-methods', reload.answer);
    await act(async () => {
      fireEvent.press(card(0).getByRole('switch'));
    });
    // The last two requests are the toggle and the wallet reload. The profile request is absent
    // because it follows the wallet request, which is still held.
    expect(http.requests.map((r) => r.method + ' ' + r.url.split('/v1')[1]).slice(-2)).toEqual([
      'POST /driver/payment-methods/2',
      'GET /driver/payment-methods',
    ]);
    expect(areaForms()).toEqual(['wallet-card-0']);
    await act(async () => reload.release());
    expect(areaForms()).toEqual(['wallet-card-0']);
    // The refusal reached the state, but with a card listed the empty area that would show it is
    // not drawn.
    expect(screen.queryByText('Revisa los datos y vuelve a intentarlo.')).toBeNull();
  });

  it('retries a failed first load from its card, then shows the wallets', async () => {
    const { http } = await renderManager(refusal);
    expect(screen.getByText('Revisa los datos y vuelve a intentarlo.')).toBeTruthy();
    http.route('GET /driver/payment-methods', { body: { payment_methods: [paypal] } });
    fireEvent.press(screen.getByText('Reintentar'));
    await settle();
    expect(areaForms()).toEqual(['wallet-card-0']);
  });

  it('sends nothing for a choice in the drop-down, and holds both controls while the save runs', async () => {
    const { http, ui } = await renderManager();
    // A function rather than a list, so each call counts the PUT requests sent up to that moment.
    const saves = () => http.requests.filter((r) => r.method === 'PUT');
    fireEvent.press(screen.getByTestId('preferred-method'));
    await settle();
    fireEvent.press(screen.getByTestId('preferred-method-paypal'));
    await settle();
    expect(screen.getByTestId('preferred-method-value')).toHaveTextContent('PayPal');
    expect(screen.getByTestId('digital-payment-note')).toBeTruthy();
    expect(saves()).toHaveLength(0);

    // The same choice is saved twice, first accepted and then refused, to show that both controls
    // come back after either outcome.
    for (const answer of [{ body: { preferred_payment_method: 'paypal' } }, refusal]) {
      const save = held(answer);
      http.route('PUT /driver/preferences', save.answer);
      await act(async () => {
        fireEvent.press(screen.getByTestId('save-preferred-method'));
      });
      expect(screen.getByTestId('preferred-method')).toBeDisabled();
      expect(screen.getByTestId('save-preferred-method')).toBeDisabled();
      await act(async () => save.release());
      expect(screen.getByTestId('preferred-method')).toBeEnabled();
      expect(screen.getByTestId('save-preferred-method')).toBeEnabled();
    }
    expect(saves().map((r) => r.body)).toEqual(['preferred_payment_method=paypal', 'preferred_payment_method=paypal']);
    expect(ui.showMessage.mock.calls).toEqual([['Preferencia de pago guardada.'], ['Revisa los datos y vuelve a intentarlo.']]);
    // The refused save does not undo the choice: the drop-down still shows PayPal, ready for
    // another try.
    expect(screen.getByTestId('preferred-method-value')).toHaveTextContent('PayPal');
  });

  it('opens the editor for the wallet whose menu says "Editar", and the question for "Eliminar"', async () => {
    const { shown, card, http } = await renderManager();
    fireEvent.press(card(1).getByLabelText('Más opciones'));
    await settle();
    fireEvent.press(screen.getByText('Editar'));
    await settle();
    fireEvent.press(card(0).getByLabelText('Más opciones'));
    await settle();
    fireEvent.press(screen.getByText('Eliminar'));
    await settle();
    // Neither overlay has been drawn yet: shown[0] is the editor opened for Venmo and shown[1] the
    // question about PayPal.
    expect(shown.map((overlay) => overlay.kind)).toEqual(['dialog', 'dialog']);

    await drawOverlay(shown[1]);
    expect(screen.getByText('Quitar billetera')).toBeTruthy();
    expect(screen.getByText('¿Eliminar esta billetera y su QR?')).toBeTruthy();
    // Dismissing resolves the question without a yes, so no DELETE may follow.
    await act(async () => shown[1].dismiss());
    expect(http.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    await drawOverlay(shown[0]);
    expect(screen.getByText('Editar billetera')).toBeTruthy();
    // The name proves that the record of the card whose menu was used reached the editor.
    expect(screen.getByTestId('wallet-name').props.value).toBe('Venmo');
  });

  it('opens the editor for a new wallet from the floating button', async () => {
    const { shown } = await renderManager();
    fireEvent.press(screen.getByTestId('add-wallet'));
    await drawOverlay(shown[0]);
    // This button text appears only when the editor was given no wallet; for an existing one it
    // reads "Elegir imagen".
    expect(screen.getByText('Subir QR de pago')).toBeTruthy();
  });

  it('is pushed as a page that resolves when the driver goes back', async () => {
    const { api } = fakeLumaroApi({ driver_access_token: 'tok' });
    const { ui } = fakeAppUi();
    let page: ReactNode;
    // Stands in for the navigator: it draws the page at once, keeps the element in page, and
    // resolves the push when the page calls close. pushPaymentTipManager reaches ui.push before
    // its first await, so page is set by the time render uses it.
    ui.push.mockImplementation((draw: (close: Close<never>) => ReactNode) => new Promise((resolve) => (page = draw(() => resolve(undefined)))));
    let closed = false;
    void pushPaymentTipManager(ui, { api, mediaPicker: new FakeMediaPicker() }).then(() => (closed = true));
    render(<PaperProvider theme={theme}>{page}</PaperProvider>);
    await settle();
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(closed).toBe(true);
  });
});
