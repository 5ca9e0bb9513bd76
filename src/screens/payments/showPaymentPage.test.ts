/*
 * Runs showPaymentPage against a fake HTTP layer and a fake set of dialogs, and compares what was
 * asked, shown and sent. The order under test is wallet list, vehicle, page, then the display
 * request, and each step can end the run. Setup gives every test its own requests, dialogs and
 * visibility flag, so nothing carries over between tests. Comparing whole arrays matters, since an
 * extra dialog, message or request then fails too.
 */
import { flushPromises } from '../../platform/fakes/FakeClock';
import type { RouteAnswer } from '../../platform/fakes/FakeHttp';
import type { JsonObject } from '../../records';
import type { DisplayMode } from '../../services/lumaroApi';
import { connectionMessage } from '../../services/lumaroApi/errors';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { chooseVehicle } from '../../ui/chooseVehicle';
import { showPaymentPage, type PaymentPageUi } from './showPaymentPage';

const taxi = { id: 7, label: 'Taxi' };
const van = { id: 8, label: 'Van' };

/** Records what the action asked for, in order; the sheets answer what the test sets. */
class FakePaymentPageUi implements PaymentPageUi {
  readonly asked: string[] = [];
  readonly messages: string[] = [];
  /**
   * Picks the first vehicle unless a test replaces it; returning undefined stands for a dismissed
   * sheet.
   */
  vehicleAnswer: (vehicles: readonly JsonObject[]) => JsonObject | undefined = (vehicles) => vehicles[0];
  page: DisplayMode | undefined = 'payment';

  showMessage = (text: string) => {
    this.messages.push(text);
  };
  // the real rule of the vehicle sheet, so that one vehicle skips it as it does in the app
  chooseVehicle = (vehicles: readonly JsonObject[], choice: Parameters<PaymentPageUi['chooseVehicle']>[1]) =>
    chooseVehicle(
      {
        // Reached only when chooseVehicle really opens a sheet, so an entry in asked proves that
        // the driver was asked. With one vehicle nothing is recorded.
        sheet: async <T>() => {
          this.asked.push(`vehicle sheet: ${choice.heading}`);
          return this.vehicleAnswer(vehicles) as T | undefined;
        },
      },
      vehicles,
      choice,
    );
  choosePaymentPage = async () => {
    this.asked.push('page sheet');
    return this.page;
  };
  openPaymentTipManager = () => {
    this.asked.push('payments screen');
    // never resolves: the action must not wait for the screen to close
    return new Promise<void>(() => {});
  };
}

/**
 * The argument is the server's answer to the wallet list, the first request of a run.
 */
function setup(wallets: RouteAnswer) {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  http.route('GET /driver/payment-methods', wallets);
  const ui = new FakePaymentPageUi();
  let shown = true;
  // Visibility is read through a function at the moment of each check, so calling close halfway
  // through a run takes effect on that run.
  const run = (vehicles: JsonObject[] = [taxi]) => showPaymentPage({ api, ui, vehicles, isShown: () => shown });
  // Drops the common address, leaving entries such as "GET /driver/payment-methods" in the order
  // they were sent.
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://lumaro.test/api/v1', '')}`);
  return { http, ui, run, paths, close: () => (shown = false) };
}

const listed = (...wallets: JsonObject[]) => ({ body: { payment_methods: wallets } });

describe('showPaymentPage', () => {
  it.each<[string, RouteAnswer]>([
    ['no wallet at all', listed()],
    ['no "payment_methods"', { body: {} }],
    ['every wallet disabled', listed({ id: 1, is_enabled: false }, { id: 2 })],
    ['wallets enabled only as 1, "1" or "true"', listed({ id: 1, is_enabled: 1 }, { id: 2, is_enabled: '1' }, { id: 3, is_enabled: 'true' })],
  ])('with %s shows the guidance and opens the payments screen, asking nothing else', async (_name, wallets) => {
    const { ui, run, paths } = setup(wallets);
    // Two vehicles are passed on purpose: if the wallets were not checked first, a vehicle sheet
    // would appear in asked.
    await run([taxi, van]);
    expect(ui.messages).toEqual(['Configura tus billeteras para mostrar sus códigos QR al pasajero.']);
    expect(ui.asked).toEqual(['payments screen']);
    expect(paths()).toEqual(['GET /driver/payment-methods']);
  });

  it.each<[string, JsonObject[], string[]]>([
    ['one vehicle skips the vehicle sheet', [taxi], ['page sheet']],
    ['two vehicles are offered first', [taxi, van], ['vehicle sheet: Elige un vehículo', 'page sheet']],
  ])('with one enabled wallet among disabled ones, %s', async (_name, vehicles, asked) => {
    const { ui, run, paths } = setup(listed({ id: 1, is_enabled: false }, { id: 2, is_enabled: true }));
    await run(vehicles);
    expect(ui.asked).toEqual(asked);
    // Both rows end at vehicle 7, because the fake answers with the first vehicle and taxi leads
    // both lists.
    expect(paths()).toEqual(['GET /driver/payment-methods', 'POST /driver/vehicles/7/display']);
    expect(ui.messages).toEqual(['Pantalla enviada al vehículo.']);
  });

  it('sends "tip" for vehicle 7 as the form body of its display request', async () => {
    const { http, ui, run } = setup(listed({ id: 2, is_enabled: true }));
    ui.page = 'tip';
    // Takes the second of van and taxi, so the 7 in the address can come only from the driver's
    // answer, not from the list's first entry.
    ui.vehicleAnswer = (vehicles) => vehicles[1];
    await run([van, taxi]);
    expect(http.last).toMatchObject({ method: 'POST', url: 'https://lumaro.test/api/v1/driver/vehicles/7/display', body: 'mode=tip' });
  });

  it.each<[string, (ui: FakePaymentPageUi) => void]>([
    ['the page sheet is dismissed', (ui) => (ui.page = undefined)],
    ['the vehicle sheet is dismissed', (ui) => (ui.vehicleAnswer = () => undefined)],
  ])('sends nothing and shows nothing when %s', async (_name, dismiss) => {
    const { ui, run, paths } = setup(listed({ id: 2, is_enabled: true }));
    dismiss(ui);
    await run([taxi, van]);
    expect(paths()).toEqual(['GET /driver/payment-methods']);
    expect(ui.messages).toEqual([]);
  });

  // An Error given as the route's answer makes the request itself fail, while a 422 is an answer
  // whose own message must reach the driver. In the first row the display answer is never used, as
  // the run ends at the list.
  it.each<[string, RouteAnswer, RouteAnswer, string[], string]>([
    ['the wallet list fails', new TypeError('Network request failed'), {}, [], connectionMessage],
    ['the display is refused', listed({ id: 2, is_enabled: true }), { status: 422, body: { message: 'La pantalla del vehículo no está conectada.' } },
      ['page sheet'], 'La pantalla del vehículo no está conectada.'],
  ])('when %s, shows why and nothing else', async (_name, wallets, display, asked, message) => {
    const { http, ui, run } = setup(wallets);
    http.route('POST /driver/vehicles/7/display', display);
    await run();
    expect(ui.asked).toEqual(asked);
    expect(ui.messages).toEqual([message]);
  });

  it('shows nothing once the home screen has gone, whether the list or the display answers late', async () => {
    const early = setup(listed());
    const first = early.run();
    // The run has started but its list has not been handled yet, so the answer finds the screen
    // gone. With no wallets it would otherwise bring up the guidance and the payments screen.
    early.close();
    await first;
    expect(early.ui.messages).toEqual([]);
    expect(early.ui.asked).toEqual([]);

    const late = setup(listed({ id: 2, is_enabled: true }));
    // Assigned only once the display request reaches its route, which is why the promises are
    // flushed before release is called.
    let release!: () => void;
    late.http.route('POST /driver/vehicles/7/display', () => new Promise<RouteAnswer>((resolve) => (release = () => resolve({}))));
    const second = late.run();
    await flushPromises();
    late.close();
    release();
    await second;
    // The request had already gone out when the screen closed, so it is still listed; only the
    // success message is held back.
    expect(late.paths()).toEqual(['GET /driver/payment-methods', 'POST /driver/vehicles/7/display']);
    expect(late.ui.messages).toEqual([]);
  });
});
