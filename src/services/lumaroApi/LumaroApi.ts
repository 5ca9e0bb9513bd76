import type { JsonObject } from '../../records/textForm';
import * as account from './account';
import { LumaroTransport } from './LumaroTransport';
import * as preferences from './preferences';

/**
 * The one client of the Lumaro service. It holds no state beyond its dependencies: the token is
 * read from the secure store for every request. Each endpoint family lives in a file of its own.
 */
export class LumaroApi extends LumaroTransport {
  login(login: string, password: string): Promise<JsonObject> {
    return account.login(this, login, password);
  }

  logout(): Promise<void> {
    return account.logout(this);
  }

  me(): Promise<JsonObject> {
    return account.me(this);
  }

  register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
    promoCode: string,
  ): Promise<JsonObject> {
    return account.register(this, { email, name, password, passwordConfirmation, phone, promoCode });
  }

  driverInstallationId(): Promise<string> {
    return account.driverInstallationId(this);
  }

  requestPasswordReset(email: string): Promise<string> {
    return account.requestPasswordReset(this, email);
  }

  resendVerification(email: string): Promise<string> {
    return account.resendVerification(this, email);
  }

  updateLocale(code: string): Promise<string> {
    return preferences.updateLocale(this, code);
  }

  updatePassengerOptions(
    reservationsEnabled: boolean,
    reservationsLicenseAccepted: boolean,
    passengerVideosEnabled: boolean,
  ): Promise<JsonObject> {
    return preferences.updatePassengerOptions(
      this,
      reservationsEnabled,
      reservationsLicenseAccepted,
      passengerVideosEnabled,
    );
  }

  updatePerMileRate(rate: number): Promise<number | undefined> {
    return preferences.updatePerMileRate(this, rate);
  }

  updatePreferredPaymentMethod(method: string): Promise<string> {
    return preferences.updatePreferredPaymentMethod(this, method);
  }
}
