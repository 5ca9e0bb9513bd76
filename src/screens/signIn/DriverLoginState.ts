import type { LumaroApi } from '../../services/lumaroApi';
import { lumaroErrorMessage } from '../../services/lumaroApi';
import { optionalText } from '../../records';
import { ScreenState } from '../../ui/ScreenState';
import type { AppUi } from '../../ui/AppUi';

export type LoginSnapshot = {
  login: string;
  password: string;
  busy: boolean;
  error: string | null;
};

export type LoginDeps = {
  api: Pick<LumaroApi, 'login' | 'requestPasswordReset' | 'resendVerification'>;
  ui: Pick<AppUi, 'showMessage' | 'dismissKeyboard'>;
  onSignedIn(code: string): void;
  /** Opens the registration page; resolves with its confirmation text, or undefined after "back". */
  openRegistration(): Promise<string | undefined>;
};

export const enterEmailFirst = 'Escribe primero tu correo electrónico.';

export class DriverLoginState extends ScreenState<LoginSnapshot> {
  constructor(private deps: LoginDeps) {
    super({ login: '', password: '', busy: false, error: null });
  }

  setLogin = (login: string) => this.redraw({ login });
  setPassword = (password: string) => this.redraw({ password });

  /** The resend button is offered on the server's own wording, so English mode shows it too. */
  get offersResend() {
    return this.getSnapshot().error?.includes('Confirma tu correo') ?? false;
  }

  submit = async () => {
    // the keyboard action stays live while the button is disabled; one sign-in at a time
    if (this.getSnapshot().busy) return;
    const { login, password } = this.getSnapshot();
    this.deps.ui.dismissKeyboard();
    this.redraw({ busy: true, error: null });
    try {
      const profile = await this.deps.api.login(login, password);
      this.whileShown(() => this.deps.onSignedIn(optionalText(profile.locale) ?? 'es'));
    } catch (error) {
      this.redraw({ error: lumaroErrorMessage(error) });
    }
    this.redraw({ busy: false });
  };

  forgotPassword = () => this.emailRequest((email) => this.deps.api.requestPasswordReset(email));

  resendVerification = () => this.emailRequest((email) => this.deps.api.resendVerification(email));

  openRegistration = async () => {
    const confirmation = await this.deps.openRegistration();
    if (confirmation !== undefined) this.whileShown(() => this.deps.ui.showMessage(confirmation));
  };

  /** Neither sets busy nor clears an earlier error on success. */
  private async emailRequest(send: (email: string) => Promise<string>) {
    const { login } = this.getSnapshot();
    if (!login.trim().includes('@')) {
      this.redraw({ error: enterEmailFirst });
      return;
    }
    try {
      const text = await send(login);
      this.whileShown(() => this.deps.ui.showMessage(text));
    } catch (error) {
      this.redraw({ error: lumaroErrorMessage(error) });
    }
  }
}
