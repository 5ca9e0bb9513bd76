import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';
import { driverLocale, setDriverLocale } from './driverLocale';

afterEach(() => setDriverLocale('es'));

describe('session restore', () => {
  it('shows the sign-in screen without a request when no token is stored', async () => {
    const { http } = renderApp();
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('falls back to sign-in silently and keeps the token when the server is unreachable', async () => {
    const { http, store } = renderApp({ driver_access_token: 'tok' });
    http.failWith();
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
    expect(store.values.get('driver_access_token')).toBe('tok');
    expect(screen.queryByText(/No se puede conectar/)).toBeNull();
  });

  it.each([
    ['an empty profile answer', {}, 'es', 'Cerrar sesión'],
    ['a profile without locale', { driver: {} }, 'es', 'Cerrar sesión'],
    ['an English profile', { driver: { locale: 'en' } }, 'en', 'Sign out'],
    ['another code', { driver: { locale: 'fr' } }, 'fr', 'Cerrar sesión'],
  ])('restores the home screen from %s', async (_name, answer, locale, signOutLabel) => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, answer);
    expect(await screen.findByLabelText(signOutLabel)).toBeTruthy();
    expect(driverLocale()).toBe(locale);
  });

  it('treats a "driver" that is not an object as a failed restore', async () => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, { driver: 'nobody' });
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
  });
});

describe('signing in and out', () => {
  it('keeps the last language on the sign-in screen and uses the profile language at home', async () => {
    const { http, store } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, { driver: { locale: 'en' } });
    fireEvent.press(await screen.findByLabelText('Sign out'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(store.values.has('driver_access_token')).toBe(false);

    http.answer(200, { access_token: 'new', driver: { locale: 'es' } });
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByLabelText('Cerrar sesión')).toBeTruthy();
    await waitFor(() => expect(driverLocale()).toBe('es'));
  });

  it('reaches the sign-in screen even when the sign-out request fails', async () => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    http.answer(200, { driver: {} });
    http.failWith();
    fireEvent.press(await screen.findByLabelText('Cerrar sesión'));
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
    await act(async () => {});
  });
});
