import type { AppLifecycle } from '../../platform/appLifecycle';
import { delay, type Clock } from '../../platform/clock';
import type { Location } from '../../platform/location';
import {
  isJsonObject,
  isNotFalseFlag,
  isTrueFlag,
  nestedObject,
  optionalText,
  parseRate,
  playerAddress,
  recordId,
  textField,
  type JsonObject,
} from '../../records';
import { setDriverLocale } from '../../main/driverLocale';
import {
  connectionMessage,
  LumaroApiException,
  lumaroErrorMessage,
  type DisplayMode,
  type LumaroApi,
  type RideAnswer,
} from '../../services/lumaroApi';
import { MalformedAnswerError } from '../../services/lumaroApi/decode';
import type { RequestAlerts } from '../../services/requestAlerts/RequestAlerts';
import type { RideRemindersSync } from '../../services/rideReminders/RideRemindersSync';
import { vehicleChoices, type VehicleChoice } from '../../ui/chooseVehicle';
import type { ConfirmOptions } from '../../ui/confirm';
import { ScreenState } from '../../ui/ScreenState';
import { showPaymentPage } from '../payments/showPaymentPage';
import type { PlayerPageInput } from '../vehicles/SharedPassengerPlayerState';
import { isPendingOrAccepted, signature } from './homeRequests';

export type HomeSnapshot = {
  requests: JsonObject[];
  vehicleList: JsonObject[];
  loading: boolean;
  error: string | null;
  locale: string;
  perMileRate: number | undefined;
  reservationsEnabled: boolean;
  passengerVideosEnabled: boolean;
  servicesExpanded: boolean;
  savingPassengerOptions: boolean;
  drawerOpen: boolean;
  /** Ids of the requests whose answer is on its way; their cards' buttons wait for it. */
  answering: ReadonlySet<number>;
  /** What the banner above the list says; nothing while all is well. */
  connection: ConnectionStatus;
  /** The phone's setting for the sound of a new request. */
  newRequestSound: boolean;
};

/**
 * Beside the designed silence of background work: the polls have not reached the service for a
 * while (with the minutes since the list was last loaded), or the service no longer knows this
 * phone's session.
 */
export type ConnectionStatus = { kind: 'ok' } | { kind: 'offline'; minutesSinceUpdate: number } | { kind: 'sessionEnded' };

const connectionOk: ConnectionStatus = { kind: 'ok' };
export const offlineAfterMs = 15_000;

/** The dialogs and sheets the home screen awaits; tests answer them without rendering. */
export type HomeUi = {
  showMessage(text: string): void;
  /** The accept or decline question; true for the confirming button, false for "Volver", undefined when dismissed. */
  confirmAnswer(options: ConfirmOptions): Promise<boolean | undefined>;
  /** The state-licence dialog before reservations are switched on. */
  confirmStateLicence(): Promise<boolean | undefined>;
  /** The per-mile rate dialog; resolves with the trimmed text saved, or undefined. */
  askPerMileRate(initialText: string): Promise<string | undefined>;
  /** The language sheet; resolves with the chosen code, or undefined. */
  chooseLanguage(current: string): Promise<string | undefined>;
  /** The vehicle an action works on, from the offered ones; undefined when dismissed. */
  chooseVehicle(vehicles: readonly JsonObject[], choice: VehicleChoice): Promise<JsonObject | undefined>;
  /** The pairing dialog with its code; resolves when it closes. */
  showPairingCode(code: string): Promise<void>;
  /** The vehicle manager page; resolves when the driver leaves it. */
  pushVehicleManager(): Promise<void>;
  /** The shared player page; resolves when the driver leaves it. */
  pushPlayer(page: PlayerPageInput): Promise<void>;
  /** The promotions of one vehicle; resolves when the driver leaves the page. */
  pushPromotionManager(vehicle: JsonObject): Promise<void>;
  /** The payments and tips page; resolves when the driver leaves it. */
  pushPaymentTipManager(): Promise<void>;
  /** The sheet of the two pages a display can show; undefined when dismissed. */
  choosePaymentPage(): Promise<DisplayMode | undefined>;
};

export type HomeDeps = {
  api: Pick<
    LumaroApi,
    | 'rideRequests'
    | 'respond'
    | 'updateArrivalEstimates'
    | 'vehicles'
    | 'me'
    | 'logout'
    | 'updatePassengerOptions'
    | 'updatePerMileRate'
    | 'updateLocale'
    | 'createPairingCode'
    | 'playerSession'
    | 'paymentMethods'
    | 'setVehicleDisplay'
  >;
  reminders: RideRemindersSync;
  alerts: Pick<RequestAlerts, 'announce' | 'soundEnabled' | 'setSoundEnabled'>;
  location: Location;
  lifecycle: AppLifecycle;
  clock: Clock;
  ui: HomeUi;
  locale: string;
  onLogout(): void;
  onLocaleChanged(code: string): void;
};

export const pollIntervalMs = 5_000;
export const refreshIntervalMs = 30_000;
export const arrivalEstimateThrottleMs = 120_000;
export const positionTimeLimitMs = 12_000;
export const drawerCloseMs = 300;

export const rateRefusal = 'Escribe una tarifa mayor que cero.';

/** The announcement for newly arrived pending requests. */
export function announcement(count: number): string {
  return count === 1 ? 'Tienes una nueva solicitud de viaje.' : `Tienes ${count} nuevas solicitudes de viaje.`;
}

/**
 * The home screen's state: the request list, the vehicles and the driver's preferences, kept
 * current by a 5-second poll and a 30-second silent refresh that it owns.
 */
export class DriverHomeState extends ScreenState<HomeSnapshot> {
  polling = false;
  profileLoaded = false;
  locationPermissionRequested = false;
  lastArrivalEstimateAt: number | null = null;

  private refreshedOnCreation = false;
  /** When the list was last loaded (or the screen created), for the offline banner's minutes. */
  private listLoadedAt: number;
  /** Start of the current run of polls that could not reach the service. */
  private pollsFailingSince: number | null = null;

  constructor(private deps: HomeDeps) {
    super({
      requests: [],
      vehicleList: [],
      loading: true,
      error: null,
      locale: deps.locale,
      perMileRate: undefined,
      reservationsEnabled: false,
      passengerVideosEnabled: true,
      servicesExpanded: false,
      savingPassengerOptions: false,
      drawerOpen: false,
      answering: new Set(),
      connection: connectionOk,
      newRequestSound: true,
    });
    this.listLoadedAt = deps.clock.now();
    setDriverLocale(deps.locale);
  }

  /**
   * The timers and the foreground subscription run while the screen is shown; the first load runs
   * once per screen life, not again when the view is attached a second time.
   */
  protected override start() {
    const { clock, lifecycle } = this.deps;
    const unsubscribe = lifecycle.onForeground(() => {
      void this.pollRideRequests();
      void this.refresh({ silent: true });
    });
    if (!this.refreshedOnCreation) {
      this.refreshedOnCreation = true;
      void this.refresh();
      void this.deps.alerts.soundEnabled().then((newRequestSound) => this.redraw({ newRequestSound }));
    }
    const refreshTimer = clock.setInterval(() => void this.refresh({ silent: true }), refreshIntervalMs);
    const pollTimer = clock.setInterval(() => void this.pollRideRequests(), pollIntervalMs);
    return () => {
      unsubscribe();
      clock.clearInterval(refreshTimer);
      clock.clearInterval(pollTimer);
    };
  }

  refresh = async ({ silent = false }: { silent?: boolean } = {}) => {
    const { api } = this.deps;
    if (!silent) this.redraw({ loading: true, error: null });
    let error: string | null = null;
    try {
      // after each wait, nothing goes on for a screen that has gone (a sign-out in the meantime)
      const requests = await api.rideRequests();
      if (!this.isShown) return;
      this.listLoaded();
      this.update({ requests: keepUnchanged(this.getSnapshot().requests, requests) });
      await this.refreshArrivalEstimates();
      if (!this.isShown) return;
      await this.syncReminders(this.getSnapshot().requests);
      if (!this.isShown) return;
      const vehicleList = await api.vehicles();
      if (!this.isShown) return;
      this.update({ vehicleList });
      if (!this.profileLoaded) await this.loadProfile();
    } catch (failure) {
      error = lumaroErrorMessage(failure);
      this.noteSessionEnded(failure);
    }
    this.redraw({ error, loading: false });
  };

  pollRideRequests = async () => {
    if (this.polling || !this.isShown) return;
    this.polling = true;
    try {
      const fresh = await this.deps.api.rideRequests();
      if (!this.isShown) return;
      this.listLoaded();
      const current = this.getSnapshot().requests;
      const known = new Set(current.filter((r) => r.status === 'pending').map((r) => r.id));
      const arrived = fresh.filter((r) => r.status === 'pending' && !known.has(r.id)).length;
      if (signature(fresh) !== signature(current)) {
        const requests = keepUnchanged(current, fresh);
        this.update({ requests });
        await this.syncReminders(requests);
        this.redraw({});
      }
      if (arrived > 0 && this.isShown) {
        const text = announcement(arrived);
        this.deps.ui.showMessage(text);
        void this.deps.alerts.announce(text, this.getSnapshot().locale);
      }
    } catch (failure) {
      // no message bar for a failed poll; only the banner tells, once it has lasted
      if (this.isShown) this.notePollFailure(failure);
    } finally {
      this.polling = false;
    }
  };

  /** Sends the phone's position, at most every 2 minutes, while something needs a distance. */
  async refreshArrivalEstimates() {
    const { api, clock, location } = this.deps;
    if (!this.getSnapshot().requests.some(isPendingOrAccepted)) return;
    const now = clock.now();
    if (this.lastArrivalEstimateAt !== null && now - this.lastArrivalEstimateAt < arrivalEstimateThrottleMs) return;
    // set before the first wait, so two overlapping refreshes cannot both pass the throttle
    this.lastArrivalEstimateAt = now;
    try {
      // after each wait, a screen that has gone (a sign-out) sends no position and loads nothing
      if (!(await location.servicesEnabled()) || !this.isShown) return;
      let permission = await location.permission();
      if (!this.isShown) return;
      if (permission === 'denied' && !this.locationPermissionRequested) {
        this.locationPermissionRequested = true;
        permission = await location.requestPermission();
        if (!this.isShown) return;
      }
      if (permission === 'denied' || permission === 'deniedForever') return;
      const position = await withTimeLimit(location.currentPosition(), positionTimeLimitMs, clock);
      if (!this.isShown) return;
      await api.updateArrivalEstimates(position.latitude, position.longitude);
      if (!this.isShown) return;
      const requests = await api.rideRequests();
      this.update({ requests: keepUnchanged(this.getSnapshot().requests, requests) });
    } catch {
      // the cards keep the figures the server sent last
    }
  }

  /**
   * One answer per request at a time: while one is on its way (and the reload after it), the card's
   * buttons are disabled, so an accept and a decline of the same request cannot both go out.
   */
  respond = async (request: JsonObject, status: RideAnswer) => {
    const { api, ui } = this.deps;
    const id = recordId(request);
    if (id !== undefined && this.getSnapshot().answering.has(id)) return;
    const firstName = optionalText(nestedObject(request, 'passenger').first_name);
    const accepting = status === 'accepted';
    const confirmed = await ui.confirmAnswer({
      title: accepting ? 'Aceptar este viaje' : 'Rechazar esta solicitud',
      message: accepting ? `¿Confirmas el viaje de ${firstName ?? 'este pasajero'}?` : '¿Quieres rechazar esta solicitud?',
      cancelLabel: 'Volver',
      confirmLabel: accepting ? 'Aceptar viaje' : 'Rechazar',
    });
    if (confirmed !== true || !this.isShown) return;
    if (id === undefined) {
      ui.showMessage(lumaroErrorMessage(new MalformedAnswerError('request without an integer id')));
      return;
    }
    if (this.getSnapshot().answering.has(id)) return;
    this.setAnswering(id, true);
    try {
      await api.respond(id, status);
      if (!this.isShown) return;
      ui.showMessage(accepting ? 'Viaje aceptado.' : 'Solicitud rechazada.');
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
      this.setAnswering(id, false);
      return;
    }
    await this.refresh();
    this.setAnswering(id, false);
  };

  private listLoaded() {
    this.listLoadedAt = this.deps.clock.now();
    this.pollsFailingSince = null;
    if (this.getSnapshot().connection.kind !== 'ok') this.redraw({ connection: connectionOk });
  }

  private noteSessionEnded(failure: unknown): boolean {
    if (!(failure instanceof LumaroApiException) || failure.statusCode !== 401) return false;
    this.redraw({ connection: { kind: 'sessionEnded' } });
    return true;
  }

  private notePollFailure(failure: unknown) {
    if (this.noteSessionEnded(failure) || lumaroErrorMessage(failure) !== connectionMessage) return;
    const now = this.deps.clock.now();
    this.pollsFailingSince ??= now;
    if (now - this.pollsFailingSince <= offlineAfterMs) return;
    const minutesSinceUpdate = Math.floor((now - this.listLoadedAt) / 60_000);
    const shown = this.getSnapshot().connection;
    if (shown.kind === 'offline' && shown.minutesSinceUpdate === minutesSinceUpdate) return;
    this.redraw({ connection: { kind: 'offline', minutesSinceUpdate } });
  }

  private setAnswering(id: number, answering: boolean) {
    const next = new Set(this.getSnapshot().answering);
    if (answering) next.add(id);
    else next.delete(id);
    this.redraw({ answering: next });
  }

  setPassengerOption = async (option: 'reservations' | 'videos', value: boolean) => {
    const { api, ui } = this.deps;
    if (this.getSnapshot().savingPassengerOptions) return;
    let licenceAccepted = false;
    if (option === 'reservations' && value) {
      const answer = await ui.confirmStateLicence();
      if (answer !== true || !this.isShown) return;
      licenceAccepted = true;
    }
    const before = { reservationsEnabled: this.getSnapshot().reservationsEnabled, passengerVideosEnabled: this.getSnapshot().passengerVideosEnabled };
    this.redraw({
      ...(option === 'reservations' ? { reservationsEnabled: value } : { passengerVideosEnabled: value }),
      savingPassengerOptions: true,
    });
    try {
      const answer = await api.updatePassengerOptions(
        this.getSnapshot().reservationsEnabled,
        licenceAccepted,
        this.getSnapshot().passengerVideosEnabled,
      );
      this.update({
        reservationsEnabled: isTrueFlag(answer.reservations_enabled),
        passengerVideosEnabled: isNotFalseFlag(answer.passenger_videos_enabled),
      });
      this.whileShown(() => ui.showMessage('Preferencias para pasajeros guardadas.'));
    } catch (failure) {
      this.update(before);
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
    }
    this.redraw({ savingPassengerOptions: false });
  };

  manageRate = async () => {
    const { api, ui } = this.deps;
    const rate = this.getSnapshot().perMileRate;
    const text = await ui.askPerMileRate(rate === undefined ? '' : rate.toFixed(2));
    if (text === undefined || !this.isShown) return;
    const value = parseRate(text);
    if (value === undefined) {
      ui.showMessage(rateRefusal);
      return;
    }
    try {
      const saved = await api.updatePerMileRate(value);
      this.redraw({ perMileRate: saved });
      this.whileShown(() => ui.showMessage('Tarifa por milla actualizada.'));
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
    }
  };

  /** The language changes only once the server has accepted it. */
  changeLocale = async (code: string) => {
    try {
      const confirmed = await this.deps.api.updateLocale(code);
      setDriverLocale(confirmed);
      this.redraw({ locale: confirmed });
      // the gate keeps this screen and its state; every text redraws in the new language in place
      this.deps.onLocaleChanged(confirmed);
    } catch (failure) {
      this.whileShown(() => this.deps.ui.showMessage(lumaroErrorMessage(failure)));
    }
  };

  /** Always reaches the sign-in screen: a failed sign-out request is not shown. */
  logout = async () => {
    try {
      await this.deps.api.logout();
    } catch {
      // the token is gone from the phone all the same
    }
    this.deps.onLogout();
  };

  /** A phone setting: kept on the phone, and put back when it cannot be kept. */
  setNewRequestSound = async (enabled: boolean) => {
    this.redraw({ newRequestSound: enabled });
    try {
      await this.deps.alerts.setSoundEnabled(enabled);
    } catch {
      this.redraw({ newRequestSound: !enabled });
    }
  };

  openDrawer = () => this.redraw({ drawerOpen: true });
  closeDrawer = () => this.redraw({ drawerOpen: false });
  toggleServices = () => this.redraw({ servicesExpanded: !this.getSnapshot().servicesExpanded });

  /** The rate dialog opens only once the drawer has closed. */
  manageRateFromDrawer = async () => {
    this.closeDrawer();
    await delay(this.deps.clock, drawerCloseMs);
    if (this.isShown) await this.manageRate();
  };

  chooseLanguage = async () => {
    this.closeDrawer();
    const code = await this.deps.ui.chooseLanguage(this.getSnapshot().locale);
    if (code !== undefined && this.isShown) await this.changeLocale(code);
  };

  /** Drawer entries close the drawer first, then start their action. */
  fromDrawer = (action: () => Promise<void>) => {
    this.closeDrawer();
    void action();
  };

  /** The vehicle manager; the vehicles it adds or edits reach the choosers through a silent refresh. */
  manageVehicles = async () => {
    await this.deps.ui.pushVehicleManager();
    if (this.isShown) await this.refresh({ silent: true });
  };

  /** The wallets page; what it changes reaches the payment page through a silent refresh. */
  managePaymentMethods = async () => {
    await this.deps.ui.pushPaymentTipManager();
    if (this.isShown) await this.refresh({ silent: true });
  };

  /** Sends the payment or tip page to a vehicle's display; the floating button starts it. */
  showPaymentPage = () => {
    const { api, ui } = this.deps;
    return showPaymentPage({
      api,
      ui: {
        showMessage: ui.showMessage,
        chooseVehicle: ui.chooseVehicle,
        choosePaymentPage: ui.choosePaymentPage,
        openPaymentTipManager: this.managePaymentMethods,
      },
      vehicles: this.getSnapshot().vehicleList,
      isShown: () => this.isShown,
    });
  };

  /** The promotions of a vehicle the driver picks, even when there is only one. */
  managePromotions = async () => {
    const { ui } = this.deps;
    const vehicles = this.getSnapshot().vehicleList;
    if (vehicles.length === 0) {
      ui.showMessage('Primero registra un vehículo en “Mis vehículos”.');
      return;
    }
    const vehicle = await ui.chooseVehicle(vehicles, vehicleChoices.promotions);
    if (!vehicle || !this.isShown) return;
    await ui.pushPromotionManager(vehicle);
    if (this.isShown) await this.refresh({ silent: true });
  };

  pairVehicle = async () => {
    const { api, ui } = this.deps;
    const vehicles = this.getSnapshot().vehicleList;
    if (vehicles.length === 0) {
      ui.showMessage('Primero registra un vehículo en “Mis vehículos”.');
      return;
    }
    const vehicle = await ui.chooseVehicle(vehicles, vehicleChoices.pairing);
    if (!vehicle || !this.isShown) return;
    try {
      const answer = await api.createPairingCode(vehicleIdOf(vehicle));
      if (!this.isShown) return;
      // without a code the dialog would send the driver to the display with nothing to type
      const code = optionalText(answer.code);
      if (code === undefined) throw new MalformedAnswerError('pairing answer without "code"');
      await ui.showPairingCode(code);
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
    }
  };

  /** The shared player of a vehicle whose display is connected. */
  openPlayer = async () => {
    const { api, ui } = this.deps;
    const vehicles = this.getSnapshot().vehicleList;
    const connected = vehicles.filter((vehicle) => isTrueFlag(vehicle.display_connected));
    if (connected.length === 0) {
      ui.showMessage(
        vehicles.length === 0
          ? 'No hay vehículos registrados. Agrega uno y vincula su pantalla para usar el reproductor.'
          : 'Vincula primero una pantalla del vehículo para reproducir música desde aquí.',
      );
      return;
    }
    const vehicle = await ui.chooseVehicle(connected, vehicleChoices.player);
    if (!vehicle || !this.isShown) return;
    const sessionAddress = async () => {
      const session = await api.playerSession(vehicleIdOf(vehicle));
      return playerAddress(session, this.getSnapshot().locale);
    };
    let playerUrl: string;
    try {
      playerUrl = await sessionAddress();
    } catch (failure) {
      const text = lumaroErrorMessage(failure);
      // a server refusal gets the player's own words, not the server's
      this.whileShown(() => ui.showMessage(text === connectionMessage ? text : 'No se pudo abrir el reproductor.'));
      return;
    }
    if (!this.isShown) return;
    await ui.pushPlayer({ playerUrl, reloadUrl: sessionAddress, vehicleLabel: textField(vehicle, 'label') ?? 'Lumaro' });
  };

  logoutFromDrawer = async () => {
    this.closeDrawer();
    await this.logout();
  };

  private async syncReminders(requests: JsonObject[]) {
    try {
      await this.deps.reminders.sync(requests, this.getSnapshot().locale);
    } catch {
      // reminders catch up on the next run
    }
  }

  private async loadProfile() {
    try {
      const profile = (await this.deps.api.me()).driver;
      if (!isJsonObject(profile)) return;
      const rate = profile.per_mile_rate;
      if (rate !== undefined && rate !== null && typeof rate !== 'number') return;
      this.update({
        perMileRate: rate ?? undefined,
        reservationsEnabled: isTrueFlag(profile.reservations_enabled),
        passengerVideosEnabled: isNotFalseFlag(profile.passenger_videos_enabled),
      });
      this.profileLoaded = true;
    } catch {
      // read again on the next refresh
    }
  }

}

/** A vehicle's id for a request path; a record without one is a malformed answer. */
function vehicleIdOf(vehicle: JsonObject): number {
  const id = recordId(vehicle);
  if (id === undefined) throw new MalformedAnswerError('vehicle without an integer id');
  return id;
}

/**
 * A newly loaded list in which every record that reads exactly as before keeps its previous object,
 * so that memoised cards of unchanged requests are not drawn again.
 */
function keepUnchanged(previous: readonly JsonObject[], fresh: JsonObject[]): JsonObject[] {
  if (previous.length === 0) return fresh;
  const byId = new Map<unknown, { record: JsonObject; text: string }[]>();
  for (const record of previous) {
    const list = byId.get(record.id) ?? [];
    list.push({ record, text: JSON.stringify(record) });
    byId.set(record.id, list);
  }
  return fresh.map((record) => {
    const candidates = byId.get(record.id);
    if (!candidates) return record;
    const text = JSON.stringify(record);
    return candidates.find((candidate) => candidate.text === text)?.record ?? record;
  });
}

function withTimeLimit<T>(promise: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error('position time limit')), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
