/*
 * Drives the sign-in and registration screens through the whole rendered app, with server answers
 * set in advance on the fake HTTP layer. Each test starts from showSignIn(), which returns once
 * the sign-in page is drawn, then types and presses as a driver would. The checks cover texts on
 * screen, enabled buttons and the request bodies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDriverLocale } from '../../main/driverLocale';
import { renderApp } from '../../testing/renderApp';

afterEach(() => setDriverLocale('es'));

async function showSignIn() {
  const app = renderApp();
  await screen.findByText('Bienvenido de nuevo');
  return app;
}

describe('DriverLogin', () => {
  it('signs in from the password field\'s keyboard action exactly as the button does', async () => {
    const { http } = await showSignIn();
    // One answer per attempt: the keyboard action uses the first, the button the second.
    http.answer(401, { message: 'No se pudieron validar las credenciales.' });
    http.answer(401, { message: 'No se pudieron validar las credenciales.' });
    // The blanks around the login must be gone from the body sent, as the expected requests below
    // show.
    fireEvent.changeText(screen.getByTestId('login-field'), ' ana ');
    fireEvent.changeText(screen.getByTestId('password-field'), 'clave');
    fireEvent(screen.getByTestId('password-field'), 'submitEditing');
    expect(await screen.findByText('No se pudieron validar las credenciales.')).toBeTruthy();
    fireEvent.press(screen.getByText('Iniciar sesión'));
    await screen.findByText('No se pudieron validar las credenciales.');
    expect(http.requests.map((r) => r.body)).toEqual([
      'login=ana&password=clave&device_name=Android+Pixel+8',
      'login=ana&password=clave&device_name=Android+Pixel+8',
    ]);
  });

  it('disables the reset button while signing in, but not the create-account button', async () => {
    const { http } = await showSignIn();
    // The answer is held until release() is called, which keeps the screen busy long enough to
    // look at its buttons.
    const release = http.answerLater(403, { message: 'Confirma tu correo electrónico antes de iniciar sesión.' });
    fireEvent.press(screen.getByText('Iniciar sesión'));
    // An empty act lets the pending updates from the press settle before the buttons are checked.
    await act(async () => {});
    expect(screen.getByText('Olvidé mi contraseña')).toBeDisabled();
    expect(screen.getByText('Crear cuenta de conductor')).toBeEnabled();
    await act(async () => release());
    // the refusal clears busy and offers the resend, enabled again
    expect(await screen.findByText('Reenviar activación')).toBeEnabled();
  });

  it('returns from registration with the server confirmation in a message bar', async () => {
    const { http } = await showSignIn();
    fireEvent.press(screen.getByText('Crear cuenta de conductor'));
    await screen.findByText('Crear cuenta y empezar');

    // Submitting the untouched form shows the errors for all these fields at once, and the check
    // happens before anything is sent.
    fireEvent(screen.getByTestId('register-passwordConfirmation'), 'submitEditing');
    expect(await screen.findByText('Escribe tu nombre completo.')).toBeTruthy();
    expect(screen.getByText('Escribe un correo válido.')).toBeTruthy();
    expect(screen.getByText('La contraseña debe tener al menos 12 caracteres.')).toBeTruthy();
    expect(http.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('register-name'), 'Ana Ruiz');
    fireEvent.changeText(screen.getByTestId('register-email'), 'ana@mail.test');
    // 15 characters, above the minimum of 12 named in the error, and repeated identically in the
    // confirmation.
    fireEvent.changeText(screen.getByTestId('register-password'), 'una clave larga');
    fireEvent.changeText(screen.getByTestId('register-passwordConfirmation'), 'una clave larga');
    http.answer(201, { message: 'Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.' });
    fireEvent(screen.getByTestId('register-passwordConfirmation'), 'submitEditing');
    expect(await screen.findByText('Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.')).toBeTruthy();
    // Both the message and the sign-in page must appear: the confirmation outlives the
    // registration page that received it.
    expect(await screen.findByText('Bienvenido de nuevo')).toBeTruthy();
  });
});
