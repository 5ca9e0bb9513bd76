/*
 * Gathers the service's endpoints behind one object: each method hands its arguments, with this as
 * the transport, to a function in the module of its endpoint family and returns that function's
 * promise. Nothing is checked, converted or caught here, so results and failures reach the caller
 * as the family function leaves them. A consumer can narrow the class with Pick to the few methods
 * it uses, as the vehicle manager does.
 */
import type { JsonObject } from '../../records';
import * as account from './account';
import { LumaroTransport } from './LumaroTransport';
import * as paymentMethodOps from './paymentMethods';
import * as preferences from './preferences';
import * as promotionOps from './promotions';
import * as rides from './rideRequests';
import * as vehicleOps from './vehicles';
import type { PickedFile } from '../../platform/fileParts';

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
    // The values are named from here on. The method itself takes six strings in a row, so swapping
    // two of them, such as email and name, still compiles.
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

  /**
   * The result may be undefined, so a caller has to cope with an answer that yields no rate.
   */
  updatePerMileRate(rate: number): Promise<number | undefined> {
    return preferences.updatePerMileRate(this, rate);
  }

  updatePreferredPaymentMethod(method: string): Promise<string> {
    return preferences.updatePreferredPaymentMethod(this, method);
  }

  /**
   * Polled, and held to the limit of a read: it fails after 15 seconds without an answer.
   */
  rideRequests(): Promise<JsonObject[]> {
    return rides.rideRequests(this);
  }

  respond(id: number, status: rides.RideAnswer): Promise<JsonObject> {
    return rides.respond(this, id, status);
  }

  updateArrivalEstimates(latitude: number, longitude: number): Promise<void> {
    return rides.updateArrivalEstimates(this, latitude, longitude);
  }

  vehicles(): Promise<JsonObject[]> {
    return vehicleOps.vehicles(this);
  }

  /**
   * Sends the six texts as a form, empty ones included.
   */
  createVehicle(fields: vehicleOps.VehicleFields): Promise<JsonObject> {
    return vehicleOps.createVehicle(this, fields);
  }

  /**
   * Takes the same fields as createVehicle, but sends them as a PUT to the path of that id.
   */
  updateVehicle(id: number, fields: vehicleOps.VehicleFields): Promise<JsonObject> {
    return vehicleOps.updateVehicle(this, id, fields);
  }

  /**
   * enabled travels as "1" or "0". The resolved record is the server's own, and the vehicle
   * manager puts it into its list without a reload.
   */
  setTipCarousel(id: number, enabled: boolean): Promise<JsonObject> {
    return vehicleOps.setTipCarousel(this, id, enabled);
  }

  /**
   * A POST without a body. It resolves with nothing, so a caller learns only that the request
   * succeeded.
   */
  stopVehiclePlayback(id: number): Promise<void> {
    return vehicleOps.stopVehiclePlayback(this, id);
  }

  /**
   * A multipart POST that carries "_method" as PUT. With an image the form ends in the file part;
   * with a null image and removeBackground true it ends in remove_qr_background "1" instead. The
   * upload has 15 minutes until the answer's headers arrive, then 30 seconds for the body.
   */
  updateVehicleDisplay(
    id: number,
    image: PickedFile | null,
    removeBackground: boolean,
    fields: vehicleOps.VehicleDisplayFields,
  ): Promise<JsonObject> {
    return vehicleOps.updateVehicleDisplay(this, id, image, removeBackground, fields);
  }

  setVehicleDisplay(id: number, mode: vehicleOps.DisplayMode): Promise<void> {
    return vehicleOps.setVehicleDisplay(this, id, mode);
  }

  createPairingCode(id: number): Promise<JsonObject> {
    return vehicleOps.createPairingCode(this, id);
  }

  playerSession(id: number): Promise<JsonObject> {
    return vehicleOps.playerSession(this, id);
  }

  paymentMethods(): Promise<JsonObject[]> {
    return paymentMethodOps.paymentMethods(this);
  }

  /**
   * qrImage is required here, whereas updatePaymentMethod can do without one.
   */
  createPaymentMethod(
    name: string,
    frameColor: string,
    displayScale: number,
    enabled: boolean,
    qrImage: PickedFile,
  ): Promise<JsonObject> {
    return paymentMethodOps.createPaymentMethod(this, { name, frameColor, displayScale, enabled, qrImage });
  }

  /**
   * The "= {}" default lets callers leave out the last argument; without it, destructuring
   * undefined would throw. qrImage is then passed on as undefined.
   */
  updatePaymentMethod(
    id: number,
    name: string,
    frameColor: string,
    displayScale: number,
    enabled: boolean,
    { qrImage }: { qrImage?: PickedFile } = {},
  ): Promise<JsonObject> {
    return paymentMethodOps.updatePaymentMethod(this, id, { name, frameColor, displayScale, enabled, qrImage });
  }

  deletePaymentMethod(id: number): Promise<void> {
    return paymentMethodOps.deletePaymentMethod(this, id);
  }

  promotions(vehicleId: number): Promise<JsonObject[]> {
    return promotionOps.promotions(this, vehicleId);
  }

  createPromotion(vehicleId: number, values: promotionOps.PromotionValues): Promise<JsonObject> {
    return promotionOps.createPromotion(this, vehicleId, values);
  }

  /**
   * Takes the promotion's own id, not the vehicleId used for listing and creating. Both are plain
   * numbers, so the compiler would not notice a mix-up.
   */
  updatePromotion(id: number, values: promotionOps.PromotionValues): Promise<JsonObject> {
    return promotionOps.updatePromotion(this, id, values);
  }

  deletePromotion(id: number): Promise<void> {
    return promotionOps.deletePromotion(this, id);
  }
}
