import type { LumaroApi } from '../services/lumaroApi';
import { setDriverLocale } from '../main/driverLocale';
import { ScreenState } from '../ui/ScreenState';

export type HomeSnapshot = Record<string, never>;

export type HomeDeps = {
  api: Pick<LumaroApi, 'logout'>;
  locale: string;
  onLogout(): void;
};

export class DriverHomeState extends ScreenState<HomeSnapshot> {
  constructor(private deps: HomeDeps) {
    super({});
    // the home screen's language is the one it was built with
    setDriverLocale(deps.locale);
  }

  /** Always reaches the sign-in screen: a failed sign-out request is not shown. */
  logout = async () => {
    try {
      await this.deps.api.logout();
    } catch {
      // the token is gone from the phone all the same
    }
    this.deps.onLogout();
  };
}
