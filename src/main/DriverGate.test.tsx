/*
 * Runs the app against scripted server answers and a token store to check how the gate moves
 * between sign-in and home. Each test renders with or without a stored token, sets the answers,
 * then waits for texts the driver would see. A restore or a sign-in changes the shared language,
 * so it goes back to Spanish after every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';
import { driverLocale, setDriverLocale } from './driverLocale';

afterEach(() => setDriverLocale('es'));

/** Finds the home screen by its menu button and lets its list finish laying out its first cells. */
async function findHome(menuLabel: string) {
  const menu = await screen.findByLabelText(menuLabel);
  // Waiting inside act applies the state updates made during these 100 ms before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return menu;
}

describe('session restore', () => {
  it('shows the sign-in screen without a request when no token is stored', async () => {
    const { http } = renderApp();
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('falls back to sign-in silently and keeps the token when the server is unreachable', async () => {
    const { http, store } = renderApp({ driver_access_token: 'tok' });
    // This can follow the rendering because the restore awaits the token before it asks for the
    // profile.
    http.failWith();
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
    expect(store.values.get('driver_access_token')).toBe('tok');
    expect(screen.queryByText(/No se puede conectar/)).toBeNull();
  });

  // A missing profile or locale counts as "es". The code "fr" is kept as it came, yet the menu
  // label is Spanish, since only "en" selects the English texts.
  it.each([
    ['an empty profile answer', {}, 'es', 'Abrir menú'],
    ['a profile without locale', { driver: {} }, 'es', 'Abrir menú'],
    ['an English profile', { driver: { locale: 'en' } }, 'en', 'Open menu'],
    ['another code', { driver: { locale: 'fr' } }, 'fr', 'Abrir menú'],
  ])('restores the home screen from %s', async (_name, answer, locale, menuLabel) => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, answer);
    expect(await findHome(menuLabel)).toBeTruthy();
    expect(driverLocale()).toBe(locale);
  });

  it('treats a "driver" that is not an object as a failed restore', async () => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    // A string is present but is no object, so the restore throws and ends at sign-in, whereas a
    // missing "driver" still counts as signed in.
    http.answer(200, { driver: 'nobody' });
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
  });
});

describe('signing in and out', () => {
  it('keeps the last language on the sign-in screen and uses the profile language at home', async () => {
    const { http, store } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, { driver: { locale: 'en' } });
    await findHome('Open menu');
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(store.values.has('driver_access_token')).toBe(false);

    // The sign-in answer carries its own locale, which replaces the English left from the last
    // session.
    http.answer(200, { access_token: 'new', driver: { locale: 'es' } });
    fireEvent.press(screen.getByText('Sign in'));
    expect(await findHome('Abrir menú')).toBeTruthy();
    await waitFor(() => expect(driverLocale()).toBe('es'));
  });

  it('reaches the sign-in screen even when the sign-out request fails', async () => {
    const { http, store } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, { driver: {} });
    http.route('DELETE /driver/logout', new TypeError('Network request failed'));
    await findHome('Abrir menú');
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
    // Shows that the sign-out request was really tried, so the local sign-out did not come from
    // skipping it.
    expect(http.requests.some((r) => r.method === 'DELETE')).toBe(true);
    expect(store.values.has('driver_access_token')).toBe(false);
  });
});
