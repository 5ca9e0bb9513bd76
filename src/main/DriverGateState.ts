import type { LumaroApi } from '../services/lumaroApi';
import { isJsonObject, optionalText } from '../records';
import { ScreenState } from '../ui/ScreenState';
import { setDriverLocale } from './driverLocale';

export type GateSnapshot = {
  checking: boolean;
  signedIn: boolean;
  locale: string;
};

export class DriverGateState extends ScreenState<GateSnapshot> {
  constructor(readonly api: LumaroApi) {
    super({ checking: true, signedIn: false, locale: 'es' });
  }

  private restoring: Promise<void> | null = null;

  // the view may be attached twice (StrictMode); the session is restored once all the same
  protected override start() {
    void this.restore();
  }

  /** Every failure leads silently to the sign-in screen, token kept, so the next start tries again. */
  restore(): Promise<void> {
    this.restoring ??= this.restoreOnce();
    return this.restoring;
  }

  private async restoreOnce() {
    try {
      const token = await this.api.token();
      if (token !== null) {
        const answer = await this.api.me();
        const profile = answer.driver;
        if (profile !== undefined && !isJsonObject(profile)) throw new Error('"driver" is not an object');
        const locale = (profile && optionalText(profile.locale)) ?? 'es';
        this.whileShown(() => setDriverLocale(locale));
        this.redraw({ locale, signedIn: true });
      }
    } catch {
      // the sign-in screen is the answer to any failure here
    }
    this.redraw({ checking: false });
  }

  onSignedIn = (code: string) => {
    setDriverLocale(code);
    this.redraw({ locale: code, signedIn: true });
  };

  /** The sign-in screen keeps the language last used. */
  onLogout = () => {
    this.redraw({ signedIn: false });
  };

  /** The home screen stays, with its list and state; it redraws its texts in the new language itself. */
  onLocaleChanged = (code: string) => {
    this.redraw({ locale: code });
  };
}
