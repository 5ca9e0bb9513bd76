/*
 * Tests registration in two layers: the pure registrationFieldErrors, fed with small changes to
 * one valid form, and DriverRegisterState, which sends a request only when those checks pass. The
 * second group uses a fake API, so bodies, confirmations and refusals are compared without a page.
 */
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { DriverRegisterState, registrationFieldErrors, type RegisterField } from './DriverRegisterState';

/**
 * Passes although name and e-mail have outer spaces, since both are trimmed for the check. Phone
 * and promo code may be empty because neither is checked. The password is exactly 12 characters
 * long, the lowest length allowed.
 */
const valid: Record<RegisterField, string> = {
  name: ' Ana Ruiz ',
  email: ' Ana@Mail.Test ',
  phone: '',
  promoCode: '',
  password: 'twelve chars',
  passwordConfirmation: 'twelve chars',
};

describe('registration checks', () => {
  // 'elevenchars' has 11 letters, so one emoji makes 12 code points and passes. 'abcdefghij' has
  // 10: with the emoji its length is 12 but it counts 11 code points and fails. Twelve spaces pass
  // because passwords are not trimmed, and for the same reason a trailing space breaks the match.
  it.each([
    ['a valid form', {}, {}],
    ['a name of spaces', { name: '   ' }, { name: 'Escribe tu nombre completo.' }],
    ['no dot after the @', { email: 'ana@mail' }, { email: 'Escribe un correo válido.' }],
    ['a second @', { email: 'ana@x@mail.test' }, { email: 'Escribe un correo válido.' }],
    ['a space inside', { email: 'ana ruiz@mail.test' }, { email: 'Escribe un correo válido.' }],
    ['11 characters', { password: 'elevenchars', passwordConfirmation: 'elevenchars' }, { password: 'La contraseña debe tener al menos 12 caracteres.' }],
    ['12 with an emoji counted once', { password: 'elevenchars🚕', passwordConfirmation: 'elevenchars🚕' }, {}],
    ['11 code points in 12 UTF-16 units', { password: 'abcdefghij🚕', passwordConfirmation: 'abcdefghij🚕' }, { password: 'La contraseña debe tener al menos 12 caracteres.' }],
    ['12 spaces', { password: ' '.repeat(12), passwordConfirmation: ' '.repeat(12) }, {}],
    ['a confirmation with a trailing space', { passwordConfirmation: 'twelve chars ' }, { passwordConfirmation: 'Las contraseñas no coinciden.' }],
  ])('%s', (_name, change, errors) => {
    // Comparing the whole object also proves that no other field got a message.
    expect(registrationFieldErrors({ ...valid, ...change })).toEqual(errors);
  });
});

describe('DriverRegisterState', () => {
  function setup() {
    const { api, http } = fakeLumaroApi();
    const close = jest.fn();
    const state = new DriverRegisterState({ api, ui: { dismissKeyboard: jest.fn() }, close });
    // Fills the form one field at a time through setField, the way the page does.
    (Object.keys(valid) as RegisterField[]).forEach((field) => state.setField(field, valid[field]));
    return { state, http, close };
  }

  it('sends nothing while a check fails', async () => {
    const { state, http } = setup();
    state.setField('email', 'nope');
    await state.submit();
    expect(http.requests).toHaveLength(0);
    expect(state.getSnapshot().fieldErrors).toEqual({ email: 'Escribe un correo válido.' });
  });

  it.each([
    [{ message: 'Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.' }, 'Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.'],
    [{}, 'Revisa tu correo para activar la cuenta.'],
  ])('closes with the confirmation of %j', async (answer, text) => {
    const { state, http, close } = setup();
    http.answer(201, answer);
    await state.submit();
    expect(close).toHaveBeenCalledWith(text);
    // The form still holds the raw texts; the trimmed name and lower-case address appear only in
    // the request. An empty phone is sent with its key.
    expect(String(http.last.body)).toContain('name=Ana+Ruiz&email=ana%40mail.test&phone=&');
  });

  it('keeps the form and shows the refusal', async () => {
    const { state, http, close } = setup();
    // This refusal names the e-mail field, yet it ends in the general error line; fieldErrors is
    // filled by the local checks alone.
    http.answer(422, { errors: { email: ['Este correo ya tiene una cuenta. Inicia sesión o usa otro correo.'] } });
    await state.submit();
    expect(close).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({
      busy: false,
      error: 'Este correo ya tiene una cuenta. Inicia sesión o usa otro correo.',
      email: valid.email,
    });
  });
});
