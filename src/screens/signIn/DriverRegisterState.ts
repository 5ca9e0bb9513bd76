/*
 * Holds the registration form's texts and decides when they may be sent. submit takes one
 * snapshot, runs registrationFieldErrors on it and stops if there is a message; otherwise it calls
 * the API and closes the page with a confirmation. Failed checks go to fieldErrors and a failed
 * request to error, so the page can show them in different places.
 */
import type { LumaroApi } from '../../services/lumaroApi';
import { lumaroErrorMessage } from '../../services/lumaroApi';
import { optionalText } from '../../records';
import { ScreenState } from '../../ui/ScreenState';
import type { AppUi } from '../../ui/AppUi';

export type RegisterField = 'name' | 'email' | 'phone' | 'promoCode' | 'password' | 'passwordConfirmation';

/**
 * The texts sit beside busy and error as keys of the snapshot, which lets setField redraw one by
 * its name.
 */
export type RegisterSnapshot = Record<RegisterField, string> & {
  busy: boolean;
  error: string | null;
  /** The messages of the checks, set only when the form is submitted. */
  fieldErrors: Partial<Record<RegisterField, string>>;
};

export type RegisterDeps = {
  api: Pick<LumaroApi, 'register'>;
  ui: Pick<AppUi, 'dismissKeyboard'>;
  /** Closes the page, handing the confirmation text back to the sign-in screen. */
  close(confirmation: string): void;
};

/**
 * Used when the server's answer has no message text.
 */
export const registrationDefault = 'Revisa tu correo para activar la cuenta.';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Each field's check as run on submit; undefined when the value passes. */
export function registrationFieldErrors(form: Record<RegisterField, string>): RegisterSnapshot['fieldErrors'] {
  const errors: RegisterSnapshot['fieldErrors'] = {};
  if (form.name.trim() === '') errors.name = 'Escribe tu nombre completo.';
  if (!emailPattern.test(form.email.trim())) errors.email = 'Escribe un correo válido.';
  // code points, not UTF-16 units: an emoji counts once
  if ([...form.password].length < 12) errors.password = 'La contraseña debe tener al menos 12 caracteres.';
  if (form.passwordConfirmation !== form.password) errors.passwordConfirmation = 'Las contraseñas no coinciden.';
  return errors;
}

export class DriverRegisterState extends ScreenState<RegisterSnapshot> {
  constructor(private deps: RegisterDeps) {
    super({
      name: '',
      email: '',
      phone: '',
      promoCode: '',
      password: '',
      passwordConfirmation: '',
      busy: false,
      error: null,
      fieldErrors: {},
    });
  }

  setField = (field: RegisterField, value: string) => this.redraw({ [field]: value });

  submit = async () => {
    // The same snapshot is checked and sent, so typing during the request does not change what
    // goes out.
    const form = this.getSnapshot();
    if (form.busy) return;
    const fieldErrors = registrationFieldErrors(form);
    // Written even when empty, which removes the messages of the previous submit. An earlier
    // request error stays until the checks pass.
    this.redraw({ fieldErrors });
    if (Object.keys(fieldErrors).length > 0) return;

    this.deps.ui.dismissKeyboard();
    this.redraw({ busy: true, error: null });
    try {
      const answer = await this.deps.api.register(
        form.email,
        form.name,
        form.password,
        form.passwordConfirmation,
        form.phone,
        form.promoCode,
      );
      this.whileShown(() => this.deps.close(optionalText(answer.message) ?? registrationDefault));
    } catch (error) {
      this.redraw({ error: lumaroErrorMessage(error) });
    }
    this.redraw({ busy: false });
  };
}
