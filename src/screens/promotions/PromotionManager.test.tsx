/*
 * Tests the promotions screen against a fake server, from the first load to a switched promotion
 * and its reload. A helper sets the list's route, renders the screen in strict mode and returns
 * ways to read its cards and its other states. Dialogs are recorded by a fake interface instead of
 * drawn. The last test opens the screen through pushPromotionManager to follow the promise it
 * returns.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import type { RouteAnswer } from '../../platform/fakes/FakeHttp';
import type { JsonObject } from '../../records';
import { permissionMessage } from '../../services/lumaroApi';
import type { Close } from '../../ui/AppUi';
import { fakeAppUi } from '../../testing/fakeAppUi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { PromotionManager, pushPromotionManager } from './PromotionManager';

// Jest waits for the returned promise, so the icon font is loaded before the first render.
beforeAll(() => MaterialCommunityIcons.loadFont());
afterEach(() => setDriverLocale('es'));

/**
 * The three records cover the three subtitles: a description is shown as it is, an active
 * promotion without one gets the active line, and an inactive one reads as paused.
 */
const withPhoto = { id: 1, title: 'Café gratis', description: 'Con cada viaje', is_active: true, media_type: 'image', media_url: 'x' };
const linked = { id: 2, title: 'Tour nocturno', description: '', target_url: 'https://lumaro.test/tour', is_active: true };
const paused = { id: 3, title: 'Dos por uno', description: null, is_active: false };

/**
 * Keeps a route's answer back until release is called, so a test can look at the screen while the
 * request is still open. The promise runs its executor at once, so release is already assigned
 * when it is returned.
 */
function held(answer: RouteAnswer) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { release, answer: async () => (await arrived, answer) };
}

/**
 * Taken from the fake's own route method, so it accepts both a ready answer and a function giving
 * one.
 */
type Route = Parameters<ReturnType<typeof fakeLumaroApi>['http']['route']>[1];

/**
 * The route is set before rendering because the screen loads its list on mounting, and its path
 * carries the vehicle's id. StrictMode runs effects twice in development, so the loading has to
 * bear a repeated start.
 */
async function renderManager(vehicle: JsonObject, promotions: Route = { body: { promotions: [withPhoto, linked, paused] } }) {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  http.route(`GET /driver/vehicles/${String(vehicle.id)}/promotions`, promotions);
  const { ui, shown } = fakeAppUi();
  render(
    <StrictMode>
      <PaperProvider theme={theme}>
        <PromotionManager api={api} mediaPicker={new FakeMediaPicker()} vehicle={vehicle} ui={ui} close={jest.fn()} />
      </PaperProvider>
    </StrictMode>,
  );
  await act(async () => {});
  const card = (index: number) => within(screen.getByTestId(`promotion-card-${index}`));
  // Names which of the three states that replace the list are on screen; an expected array with
  // one id also rules out the other two.
  const bodies = () => ['promotions-progress', 'promotions-error', 'promotions-empty'].filter((id) => screen.queryByTestId(id));
  return { http, ui, shown, card, bodies };
}

describe('PromotionManager', () => {
  // The English vehicle has no label, so the title falls back to the translated word for a
  // vehicle.
  it.each([
    ['es', { id: 7, label: 'Taxi' }, 'Promociones · Taxi', 'Activa · aparecerá en la pantalla', 'Pausada', 'Editar', 'Eliminar', 'Nueva promoción'],
    ['en', { id: 7 }, 'Promotions · Vehicle', 'Active · shown on the display', 'Paused', 'Edit', 'Delete', 'New promotion'],
  ])('in %s draws a card per promotion with its switch, subtitle and labelled actions', async (locale, vehicle, title, active, pausedLine, edit, remove, add) => {
    setDriverLocale(locale);
    const { card, shown } = await renderManager(vehicle);
    expect(screen.getByText(title)).toBeTruthy();
    expect(card(0).getByText('Café gratis')).toBeTruthy();
    expect(card(0).getByText('Con cada viaje')).toBeTruthy();
    expect(card(1).getByText(active)).toBeTruthy();
    expect(card(2).getByText(pausedLine)).toBeTruthy();
    // The option also finds elements hidden from accessibility, which a plain query may leave out.
    expect([0, 1, 2].map((index) => card(index).getByTestId(`promotion-card-${index}-active`, { includeHiddenElements: true }).props.value)).toEqual([true, true, false]);
    for (const index of [0, 1, 2]) {
      expect(card(index).getByLabelText(edit)).toBeTruthy();
      expect(card(index).getByLabelText(remove)).toBeTruthy();
    }
    fireEvent.press(card(2).getByLabelText(remove));
    fireEvent.press(screen.getByText(add));
    // Deleting and adding each open a dialog. Neither is answered here, so the list stays as it is
    // between the two presses.
    expect(shown.map((overlay) => overlay.kind)).toEqual(['dialog', 'dialog']);
  });

  // For the 403 the driver reads the app's own permission text, not the message in the server's
  // answer.
  it.each<[string, RouteAnswer, string, string]>([
    ['a token without the promotions ability', { status: 403, body: { message: 'Invalid ability provided.' } }, 'promotions-error', permissionMessage],
    ['no promotions', { body: { promotions: [] } }, 'promotions-empty', 'Aún no hay promociones. Crea una y aparecerá en la pantalla del vehículo, alternada con el QR.'],
  ])('after %s shows its text alone, without a retry button', async (_name, answer, shownId, text) => {
    const { bodies } = await renderManager({ id: 7 }, answer);
    expect(bodies()).toEqual([shownId]);
    expect(screen.getByTestId(shownId)).toHaveTextContent(text);
    expect(screen.queryByTestId('promotion-card-0')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  // The list loads first, and only then are the routes for the change and the reload set. The
  // change is answered at once while the reload is held, so the progress seen in between belongs
  // to the reload. After the release the card must show what the new list says.
  it('turns a switch off, with the progress in place of the list until the reload shows it paused', async () => {
    const { http, card, bodies } = await renderManager({ id: 7 }, { body: { promotions: [linked] } });
    const reload = held({ body: { promotions: [{ ...linked, is_active: false }] } });
    http.route('POST /driver/promotions/2', { body: { promotion: { ...linked, is_active: false } } });
    http.route('GET /driver/vehicles/7/promotions', reload.answer);
    await act(async () => {
      fireEvent.press(card(0).getByRole('switch', { name: 'Mostrar en el vehículo' }));
    });
    expect(bodies()).toEqual(['promotions-progress']);
    await act(async () => reload.release());
    expect(card(0).getByTestId('promotion-card-0-active', { includeHiddenElements: true }).props.value).toBe(false);
    expect(card(0).getByText('Pausada')).toBeTruthy();
  });

  it('is pushed as a page that resolves when the driver goes back', async () => {
    const { api } = fakeLumaroApi({ driver_access_token: 'tok' });
    const { ui } = fakeAppUi();
    let page: ReactNode;
    // Stands in for the navigation: it draws the page at once, keeps it for rendering below, and
    // resolves the returned promise when the page calls its close.
    ui.push.mockImplementation((draw: (close: Close<never>) => ReactNode) => new Promise((resolve) => (page = draw(() => resolve(undefined)))));
    let closed = false;
    // Not awaited, since it settles only after the back button; closed records the moment.
    void pushPromotionManager(ui, { api, mediaPicker: new FakeMediaPicker() }, { id: 7, label: 'Taxi' }).then(() => (closed = true));
    render(<PaperProvider theme={theme}>{page}</PaperProvider>);
    await act(async () => {});
    expect(screen.getByText('Promociones · Taxi')).toBeTruthy();
    // Without this check a promise that resolved right after the push would pass the test too.
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(closed).toBe(true);
  });
});
