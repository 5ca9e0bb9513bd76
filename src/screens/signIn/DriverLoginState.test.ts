/*
 * Drives DriverLoginState against a fake API and mocked UI callbacks, without rendering a screen.
 * A case queues the server's answers first, calls a method of the state, then compares the request
 * body, the snapshot and the callbacks. Queued answers are used up in order, one per request,
 * which matters where a case makes several calls.
 */
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { DriverLoginState } from './DriverLoginState';

/**
 * Contains "Confirma tu correo", the fragment that offersResend looks for in the error line.
 */
const unverified = 'Confirma tu correo electrónico antes de iniciar sesión.';

/**
 * The promise takes the place of the registration page's result; the default, undefined, is what
 * "back" gives.
 */
function setup(registration: Promise<string | undefined> = Promise.resolve(undefined)) {
  const { api, http, store } = fakeLumaroApi();
  const ui = { showMessage: jest.fn(), dismissKeyboard: jest.fn() };
  const onSignedIn = jest.fn();
  const state = new DriverLoginState({ api, ui, onSignedIn, openRegistration: () => registration });
  return { state, http, store, ui, onSignedIn };
}

describe('DriverLoginState', () => {
  it('sends empty fields and shows the refusal in the error line', async () => {
    const { state, http, onSignedIn } = setup();
    http.answer(422, { message: 'Revisa los datos y vuelve a intentarlo.' });
    await state.submit();
    // Empty fields are not checked before sending: both keys go out with empty values and the
    // refusal is the server's. Form encoding turns the spaces of the device name into plus signs.
    expect(http.last.body).toBe('login=&password=&device_name=Android+Pixel+8');
    expect(state.getSnapshot()).toMatchObject({ busy: false, error: 'Revisa los datos y vuelve a intentarlo.' });
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  // A missing locale and a null one both end in 'es'; only the first row has a language to pass
  // on.
  it.each([
    [{ locale: 'en' }, 'en'],
    [{}, 'es'],
    [{ locale: null }, 'es'],
  ])('hands the profile language %j to the gate', async (driver, code) => {
    const { state, http, onSignedIn, ui } = setup();
    http.answer(200, { access_token: 't', driver });
    state.setLogin('ana');
    await state.submit();
    expect(onSignedIn).toHaveBeenCalledWith(code);
    expect(ui.dismissKeyboard).toHaveBeenCalled();
  });

  it('is busy while signing in and ignores a second submit', async () => {
    const { state, http } = setup();
    const first = state.submit();
    // submit runs synchronously up to its first await, so busy is already true here. The second
    // call returns at the busy check, which leaves one request.
    expect(state.getSnapshot().busy).toBe(true);
    await state.submit();
    await first;
    expect(http.requests).toHaveLength(1);
    expect(state.getSnapshot().busy).toBe(false);
  });

  it('offers the resend button on the unverified text and keeps it after a resend', async () => {
    const { state, http, ui } = setup();
    http.answer(403, { message: unverified });
    http.answer(200, { message: 'Si existe una cuenta pendiente con ese correo, enviaremos instrucciones.' });
    // The state passes the login on as typed; the trimmed, lower-case address in the body below
    // comes from the API's side of the call.
    state.setLogin(' Ana@Mail.Test ');
    await state.submit();
    expect(state.offersResend).toBe(true);
    await state.resendVerification();
    expect(http.last.body).toBe('email=ana%40mail.test');
    expect(ui.showMessage).toHaveBeenCalledWith('Si existe una cuenta pendiente con ese correo, enviaremos instrucciones.');
    expect(state.getSnapshot().error).toBe(unverified);
    expect(state.offersResend).toBe(true);

    // A successful resend leaves the error text alone, so the button stayed. This submit clears
    // it, and the 401 text lacks the fragment, which withdraws the offer.
    http.answer(401, { message: 'No se pudieron validar las credenciales.' });
    await state.submit();
    expect(state.offersResend).toBe(false);
  });

  // The check needs an @ in the login; none of these three has one, so the method stops before the
  // API.
  it.each([['ana'], ['  '], ['']])('asks for an e-mail before a reset for login %j and sends nothing', async (login) => {
    const { state, http } = setup();
    state.setLogin(login);
    await state.forgotPassword();
    expect(state.getSnapshot().error).toBe('Escribe primero tu correo electrónico.');
    expect(http.requests).toHaveLength(0);
  });

  it('shows the reset default text in a message bar and a failure in the error line', async () => {
    const { state, http, ui } = setup();
    state.setLogin('ana@mail.test');
    // No answer is queued for this first request, which still succeeds and yields the default
    // text; the 429 is met by the second.
    await state.forgotPassword();
    expect(ui.showMessage).toHaveBeenCalledWith('Si ese correo pertenece a un conductor, enviaremos un enlace de recuperación.');
    http.answer(429, { message: 'Demasiados intentos. Espera un minuto y prueba de nuevo.' });
    await state.forgotPassword();
    expect(state.getSnapshot()).toMatchObject({ busy: false, error: 'Demasiados intentos. Espera un minuto y prueba de nuevo.' });
  });

  it('shows the registration confirmation, and nothing after "back"', async () => {
    const confirmed = setup(Promise.resolve('Cuenta creada.'));
    await confirmed.state.openRegistration();
    expect(confirmed.ui.showMessage).toHaveBeenCalledWith('Cuenta creada.');
    const back = setup(Promise.resolve(undefined));
    await back.state.openRegistration();
    expect(back.ui.showMessage).not.toHaveBeenCalled();
  });

  it('does nothing after the screen has gone', async () => {
    const { state, http, ui } = setup();
    const release = http.answerLater(403, { message: unverified });
    state.setLogin('ana@mail.test');
    const pending = state.submit();
    // Detaching before the answer is released makes the refusal arrive with no screen left. The
    // error keeps the null that submit wrote before its request.
    state.detach();
    release();
    await pending;
    expect(state.getSnapshot().error).toBeNull();
    expect(ui.showMessage).not.toHaveBeenCalled();
  });
});
