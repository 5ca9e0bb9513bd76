// Every screen, dialog and sheet as TalkBack meets it: each control with a role and a name, each
// switch with its state, no control inside another, no icon spelt out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../main/driverLocale';
import { theme } from '../main/theme';
import { FakeMediaPicker } from '../platform/fakes/FakeMediaPicker';
import { FakeWebView } from '../platform/fakes/FakeWebView';
import { auditAccessibility } from '../testing/accessibilityAudit';
import { fakeLumaroApi } from '../testing/fakeLumaroApi';
import { renderApp } from '../testing/renderApp';
import type { AppUi } from '../ui/AppUi';
import type { RootStack } from '../ui/rootStack';
import { useAppUi, UiProvider } from '../ui/UiProvider';
import { PaymentTipManager } from './payments/PaymentTipManager';
import { PromotionManager } from './promotions/PromotionManager';
import { SharedPassengerPlayerPage } from './vehicles/SharedPassengerPlayerPage';
import { VehicleManager } from './vehicles/VehicleManager';

// Jest waits for the promise this returns, so the icon font has finished loading before the first
// tree is audited.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The driver's language lives outside the component tree and would carry over from one test to the
// next. The lookups below use Spanish texts, so each test must leave Spanish behind.
afterEach(() => setDriverLocale('es'));

/** Lets the icon font and the menus' and dialogs' first animation frames settle. */
const settle = () => act(async () => {});

/**
 * Audits everything currently drawn and fails on any problem found. The controls come back as
 * plain strings, so a button named Volver reads 'button: Volver', and callers can compare them
 * without knowing the audit's own shape.
 */
function expectEveryControlReadable() {
  // the composite root: the overlays' portal stands beside the screen, not inside it
  const { controls, problems } = auditAccessibility(screen.UNSAFE_root);
  // Comparing with an empty list, not a length, makes a failing run print the problems themselves.
  expect(problems).toEqual([]);
  return controls.map(({ role, name }) => `${role}: ${name}`);
}

/**
 * The two requests differ in status, so one home screen shows both the answer buttons and the
 * navigation button. Only this one offers 'Aceptar viaje': the dialogs test finds that text with
 * getByText, which throws on two matches.
 */
const pending = {
  id: 7,
  status: 'pending',
  pickup_at: '2025-03-04T15:05:00Z',
  passenger: { first_name: 'Ana', phone: '+1 305 555 0100' },
  pickup: { label: 'Bayside', driver_distance_miles: 2.4, driver_time_minutes: 7 },
  destination: { label: 'Brickell' },
  vehicle: { label: 'Taxi' },
};
const accepted = { id: 8, status: 'accepted', pickup: { label: 'Wynwood' }, passenger: { first_name: 'Luis' } };
/**
 * Taxi comes first in the vehicle list, so 'vehicle-choice-0' picks id 1. The pairing-code and
 * promotions routes are written for vehicle 1 and depend on that order.
 */
const taxi = { id: 1, label: 'Taxi', display_connected: true, tip_page_in_carousel: true };
const van = { id: 2, label: 'Van', tip_page_in_carousel: false };

/**
 * Starts the app with a stored token, so it opens on the home screen instead of sign-in. The
 * answer to 'GET /driver/me' has reservations off, which the drawer test reads back and the last
 * step of the dialogs test needs.
 */
async function renderHome() {
  const app = renderApp({ driver_access_token: 'tok' });
  app.http
    .route('GET /driver/me', { body: { driver: { locale: 'es', reservations_enabled: false } } })
    .route('GET /driver/ride-requests', { body: { data: [pending, accepted] } })
    .route('GET /driver/vehicles', { body: { vehicles: [taxi, van] } })
    .route('POST /driver/vehicles/1/pairing-code', { body: { code: '482913' } })
    .route('GET /driver/payment-methods', { body: { payment_methods: [{ id: 1, name: 'PayPal', is_enabled: true }] } });
  // The name comes from the ride-requests answer, so finding it means the list has arrived and
  // been drawn. An audit before that would pass without having seen a single card.
  await screen.findByText('Ana');
  await settle();
  return app;
}

/** The app's own overlays around a page that is handed its AppUi, as the home screen hands it. */
function renderPage(draw: (ui: AppUi) => ReactNode) {
  // useAppUi has to run below UiProvider, so the hook needs a component of its own; calling it in
  // renderPage itself would break the rules of hooks.
  function Page() {
    return <>{draw(useAppUi())}</>;
  }
  // StrictMode makes React run renders and effects twice in development, so the pages are audited
  // after surviving a repeated mount.
  render(
    <StrictMode>
      <PaperProvider theme={theme}>
        <UiProvider navigation={createNavigationContainerRef<RootStack>()}>
          <Page />
        </UiProvider>
      </PaperProvider>
    </StrictMode>,
  );
}

describe('every control can be read and named', () => {
  it('on the sign-in screen and the registration page', async () => {
    // No token is passed here, so the app opens on the sign-in screen.
    renderApp();
    await screen.findByText('Bienvenido de nuevo');
    await settle();
    // arrayContaining lets further controls stand beside the named ones and ignores order. The
    // audit inside the helper still covers the whole tree.
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['textbox: Usuario o correo', 'textbox: Contraseña', 'button: Iniciar sesión']),
    );

    fireEvent.press(screen.getByText('Crear cuenta de conductor'));
    await screen.findByText('Únete a Lumaro como conductor');
    await settle();
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['button: Back', 'textbox: Correo electrónico', 'button: Crear cuenta y empezar']),
    );
  });

  it('on the home screen, its cards and its drawer with the services open', async () => {
    await renderHome();
    fireEvent.press(screen.getByLabelText('Abrir menú'));
    // The two passenger switches are drawn only while the services are expanded, so this tap has
    // to come before the audit.
    fireEvent.press(screen.getByRole('button', { name: 'Servicios' }));
    await settle();
    // Calls the audit directly because the helper returns only strings, and the switch's checked
    // state is needed below.
    const { controls, problems } = auditAccessibility(screen.UNSAFE_root);
    expect(problems).toEqual([]);
    expect(controls.map(({ role, name }) => `${role}: ${name}`)).toEqual(
      expect.arrayContaining([
        'button: Idioma de la app',
        'button: Actualizar',
        'button: Llamar al pasajero',
        'button: Escribir al pasajero',
        'button: Rechazar',
        'button: Aceptar viaje',
        'button: Navegar a la recogida',
        'button: Mostrar pagos en el vehículo',
        'button: Mis vehículos',
        'switch: Aceptar reservas',
        'switch: Permitir videos',
        'button: Cerrar sesión',
      ]),
    );
    // Comparing strictly with false also catches a missing switch or one without a state, as
    // either would give undefined here.
    expect(controls.find(({ name }) => name === 'Aceptar reservas')?.checked).toBe(false);
  });

  it('in the dialogs and sheets the home screen opens', async () => {
    const { ports } = await renderHome();
    // the screen beneath is out of reach meanwhile, so what is found is the overlay's own
    const expectReadableOverlay = async (shown: string, control: string) => {
      // Waiting for a text of the overlay itself keeps the audit from running on the screen as it
      // was before the tap.
      await screen.findByText(shown);
      await settle();
      const controls = expectEveryControlReadable();
      expect(controls).toContain(control);
      // This button belongs to the home screen. Its absence shows that the controls beneath are
      // hidden from the reader while an overlay is open.
      expect(controls).not.toContain('button: Mostrar pagos en el vehículo');
    };
    const tap = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
    // More than one backdrop may carry this label, so the last in tree order is taken.
    const dismissSheet = () => tap(screen.getAllByLabelText('Close modal').at(-1)!);
    // Closing takes a moment, so this polls until the text has left. Without it the next audit
    // could still find the previous overlay.
    const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

    // The trip is only offered for confirmation and then declined with 'Volver', so the request
    // stays pending and no route for accepting is needed.
    tap(screen.getByText('Aceptar viaje'));
    await expectReadableOverlay('¿Confirmas el viaje de Ana?', 'button: Volver');
    tap(screen.getByText('Volver'));
    await gone('¿Confirmas el viaje de Ana?');

    // The drawer's footer row bears this name as well, so the lookup allows several matches and
    // takes the last.
    tap(screen.getAllByRole('button', { name: 'Idioma de la app' }).at(-1)!);
    await expectReadableOverlay('English', 'button: Español');
    dismissSheet();
    await gone('English');

    tap(screen.getByRole('button', { name: 'Vincular pantalla del vehículo' }));
    await expectReadableOverlay('Elige el vehículo para vincular', 'button: Van');
    // Choosing Taxi posts to the pairing route of vehicle 1, and the 482913 expected next is the
    // code from that answer.
    tap(screen.getByTestId('vehicle-choice-0'));
    await expectReadableOverlay('482913', 'button: Listo');
    tap(screen.getByText('Listo'));
    await gone('482913');

    // Two sheets follow each other here, first the vehicle and then the page to show on it, and
    // each is audited while it is open.
    tap(screen.getByTestId('show-payment-page'));
    await expectReadableOverlay('Elige un vehículo', 'button: Taxi');
    tap(screen.getByTestId('vehicle-choice-0'));
    await expectReadableOverlay('¿Qué página quieres mostrar?', 'button: Mostrar “Propina”');
    dismissSheet();
    await gone('¿Qué página quieres mostrar?');

    tap(screen.getByRole('button', { name: 'Tarifa por milla' }));
    // The wait between the tap and the dialog runs on the test's clock, so it must be moved on by
    // hand. act flushes the updates this sets off.
    await act(() => ports.clock.advance(300));
    await expectReadableOverlay('Guardar tarifa', 'textbox: Precio por milla (USD)');
    tap(screen.getByText('Cancelar'));
    await gone('Guardar tarifa');

    tap(screen.getByRole('button', { name: 'Servicios' }));
    // Reservations start switched off, so this tap asks to turn them on, and that request is what
    // brings up the licence dialog.
    tap(await screen.findByRole('switch', { name: 'Aceptar reservas' }));
    await expectReadableOverlay('Licencia estatal requerida', 'button: Aceptar y activar reservas');
  });

  it('on the vehicle manager and in its two editors', async () => {
    // The page is mounted alone with a fake API, so only the routes it reads itself have to be
    // given.
    const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
    http.route('GET /driver/vehicles', { body: { vehicles: [taxi, van] } });
    renderPage((ui) => <VehicleManager api={api} mediaPicker={new FakeMediaPicker()} ui={ui} close={jest.fn()} />);
    await screen.findByText('Van');
    await settle();
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['button: Fondo y transiciones del QR', 'button: Editar vehículo', 'switch: Incluir página de propinas en el carrusel']),
    );

    // Both vehicles have a button with this label, so the first one, Taxi's, is taken.
    fireEvent.press(screen.getAllByLabelText('Editar vehículo')[0]);
    await screen.findByTestId('vehicle-label');
    await settle();
    expectEveryControlReadable();
    // The async act lets the editor finish closing before the next one is opened.
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));

    fireEvent.press(screen.getAllByLabelText('Fondo y transiciones del QR')[0]);
    await screen.findByText('Pantalla del vehículo');
    await settle();
    // The choice of seconds is a menu inside the second editor. It is opened so that its entries
    // are audited along with the editor around them.
    fireEvent.press(screen.getByTestId('transition-seconds'));
    await screen.findByTestId('transition-30');
    await settle();
    expectEveryControlReadable();
  });

  it('on the payments page, its menus and the wallet editor', async () => {
    const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
    http
      .route('GET /driver/payment-methods', { body: { payment_methods: [{ id: 1, name: 'PayPal', is_enabled: true }] } })
      .route('GET /driver/me', { body: { driver: { preferred_payment_method: 'paypal' } } });
    renderPage((ui) => <PaymentTipManager api={api} mediaPicker={new FakeMediaPicker()} ui={ui} close={jest.fn()} />);
    await screen.findByTestId('wallet-card-0');
    await settle();
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['button: Elige cómo prefieres recibir el pago', 'switch: Activa esta billetera', 'button: Más opciones']),
    );

    // Each menu is audited while open and then left by choosing an entry, which for the second one
    // also leads into the wallet editor.
    fireEvent.press(screen.getByTestId('preferred-method'));
    await screen.findByTestId('preferred-method-cash');
    await settle();
    expectEveryControlReadable();
    await act(async () => fireEvent.press(screen.getByTestId('preferred-method-cash')));

    fireEvent.press(screen.getByTestId('wallet-menu'));
    await screen.findByTestId('wallet-edit');
    await settle();
    expectEveryControlReadable();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-edit')));

    await screen.findByText('Editar billetera');
    await settle();
    // The colour choices are radios read out by their hex code, and 'adjustable' is React Native's
    // role for a slider-like control.
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['textbox: Nombre de la billetera', 'adjustable: Tamaño en pantalla', 'radio: #FFFFFF', 'switch: Activa esta billetera']),
    );
  });

  it('on the promotions page and in the promotion editor', async () => {
    const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
    http.route('GET /driver/vehicles/1/promotions', {
      body: { promotions: [{ id: 5, title: 'Café gratis', description: 'Con cada viaje', is_active: true }] },
    });
    // Taxi's id is 1, which is why the route above names vehicle 1.
    renderPage((ui) => <PromotionManager api={api} mediaPicker={new FakeMediaPicker()} vehicle={taxi} ui={ui} close={jest.fn()} />);
    await screen.findByText('Café gratis');
    await settle();
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['switch: Mostrar en el vehículo', 'button: Editar', 'button: Eliminar', 'button: Nueva promoción']),
    );

    fireEvent.press(screen.getByLabelText('Editar'));
    await screen.findByText('Editar promoción');
    await settle();
    expect(expectEveryControlReadable()).toEqual(
      expect.arrayContaining(['textbox: Título', 'textbox: Descripción', 'switch: Mostrar nombre en la pantalla']),
    );
  });

  it('on the player page, while it refreshes too', async () => {
    const web = new FakeWebView();
    // Holds the resolver of the reload promise. The page stays in its refreshing state until the
    // test calls it, so that state can be audited at leisure.
    let renew!: (url: string) => void;
    render(
      <PaperProvider theme={theme}>
        <SharedPassengerPlayerPage
          playerUrl="https://play.test/d/es"
          reloadUrl={() => new Promise((resolve) => (renew = resolve))}
          vehicleLabel="Taxi"
          WebView={web.WebView}
          showMessage={jest.fn()}
          onBack={jest.fn()}
        />
      </PaperProvider>,
    );
    await settle();
    act(() => web.finish());
    // An exact list this time: the page has these two controls and no others, so an extra one
    // would fail the test.
    expect(expectEveryControlReadable()).toEqual(['button: Back', 'button: Actualizar']);
    fireEvent.press(screen.getByLabelText('Actualizar'));
    await settle();
    expect(expectEveryControlReadable()).toEqual(['button: Back', 'button: Actualizar']);
    // Resolving inside act lets the page take in the new address before the test ends, so no
    // update arrives after it.
    await act(async () => renew('https://play.test/d/es?renewed'));
  });
});
