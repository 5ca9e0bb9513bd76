/*
 * Builds a `DriverHomeState` on fake ports and returns it with those fakes, so that a test can set
 * answers before an action and read the recorded calls after it. The UI, alert and reminder fakes
 * keep what they are given in arrays and answer from mutable fields read at the time of the call,
 * so an answer can change between two steps. Pushed pages stay open until the test closes them,
 * which lets it look at the state while another page is on top.
 */
import { FakeAppLifecycle } from '../platform/fakes/FakeAppLifecycle';
import { FakeClock, flushPromises } from '../platform/fakes/FakeClock';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import type { JsonObject } from '../records';
import type { DisplayMode } from '../services/lumaroApi';
import { fakeLumaroApi } from './fakeLumaroApi';
import { DriverHomeState, type HomeUi } from '../screens/home/DriverHomeState';
import type { PlayerPageInput } from '../screens/vehicles/SharedPassengerPlayerState';
import { chooseVehicle, type VehicleChoice } from '../ui/chooseVehicle';

type PageKind = 'vehicles' | 'player' | 'promotions' | 'payments';

/** Answers the home screen's dialogs from a queue, and records every message bar. */
export class FakeHomeUi implements HomeUi {
  readonly messages: string[] = [];
  readonly confirmations: { title: string; message: string }[] = [];
  /**
   * `undefined` is allowed beside `false`, so a test can make the dialog end without an answer as
   * well as with a refusal.
   */
  confirmReply: boolean | undefined = true;
  licenceAnswer: boolean | undefined = true;
  rateAnswer: string | undefined = undefined;
  rateOpenedWith: string[] = [];
  languageAnswer: string | undefined = undefined;

  /**
   * The answers are arrow properties, so `this` stays the fake even when a function is taken off
   * the object and called alone.
   */
  showMessage = (text: string) => {
    this.messages.push(text);
  };
  confirmAnswer = async (options: { title: string; message: string }) => {
    this.confirmations.push({ title: options.title, message: options.message });
    return this.confirmReply;
  };
  confirmStateLicence = async () => this.licenceAnswer;
  askPerMileRate = async (initialText: string) => {
    this.rateOpenedWith.push(initialText);
    return this.rateAnswer;
  };
  chooseLanguage = async () => this.languageAnswer;

  /** The sheets offered, each with its heading and vehicles; `vehicleAnswer` picks from them. */
  readonly vehicleSheets: { heading: string; vehicles: readonly JsonObject[] }[] = [];
  /**
   * With an empty list the default gives `undefined`, the same as closing the sheet without a
   * choice.
   */
  vehicleAnswer: (vehicles: readonly JsonObject[]) => JsonObject | undefined = (vehicles) => vehicles[0];
  // the real chooser, so that its rules (one vehicle taken at once, or offered) apply here too
  chooseVehicle = (vehicles: readonly JsonObject[], choice: VehicleChoice) =>
    chooseVehicle(
      {
        // Runs only if the real chooser asks for a sheet, so a vehicle taken at once leaves
        // `vehicleSheets` without an entry. The cast is needed because the port is generic, while
        // the answer is a vehicle.
        sheet: async <T>() => {
          this.vehicleSheets.push({ heading: choice.heading, vehicles });
          return this.vehicleAnswer(vehicles) as T | undefined;
        },
      },
      vehicles,
      choice,
    );

  readonly pairingCodes: string[] = [];
  showPairingCode = async (code: string) => {
    this.pairingCodes.push(code);
  };

  /** Pages pushed, in order; each resolves when the test calls the page's `leave`. */
  readonly pages: { kind: PageKind; player?: PlayerPageInput; vehicle?: JsonObject; leave: () => void }[] = [];
  private pushPage(kind: PageKind, details: { player?: PlayerPageInput; vehicle?: JsonObject } = {}) {
    // The promise's executor runs at once, so the page is already in `pages` when the push
    // returns. `leave` is the promise's own resolver: a second call does nothing, and a page that
    // is never left keeps its caller waiting.
    return new Promise<void>((resolve) => this.pages.push({ kind, ...details, leave: resolve }));
  }
  pushVehicleManager = () => this.pushPage('vehicles');
  pushPlayer = (player: PlayerPageInput) => this.pushPage('player', { player });
  pushPromotionManager = (vehicle: JsonObject) => this.pushPage('promotions', { vehicle });
  pushPaymentTipManager = () => this.pushPage('payments');

  readonly paymentPageSheets: number[] = [];
  paymentPageAnswer: DisplayMode | undefined = 'payment';
  choosePaymentPage = async () => {
    // Numbers the calls from 1: after two calls the array is [1, 2], so its length is the number
    // of times the sheet was offered.
    this.paymentPageSheets.push(this.paymentPageSheets.length + 1);
    return this.paymentPageAnswer;
  };
}

export class FakeRequestAlerts {
  readonly announced: { text: string; language: string }[] = [];
  sound = true;
  failWrites = false;
  announce = async (text: string, language: string) => {
    this.announced.push({ text, language });
  };
  soundEnabled = async () => this.sound;
  setSoundEnabled = async (enabled: boolean) => {
    // Throws before the assignment, so a failed write leaves `soundEnabled` reporting the old
    // value.
    if (this.failWrites) throw new Error('preference store unavailable');
    this.sound = enabled;
  };
}

export class FakeReminders {
  readonly runs: { requests: JsonObject[]; language: string }[] = [];
  failure: Error | null = null;
  async sync(requests: JsonObject[], language: string) {
    // Recorded before the failure is thrown, so a failing run still shows up in `runs`.
    this.runs.push({ requests, language });
    if (this.failure) throw this.failure;
  }
}

/** A home state on fake ports; attaching it (which starts its first load and timers) is left to the test. */
export function homeHarness(locale = 'es') {
  const { api, http, store } = fakeLumaroApi({ driver_access_token: 'tok' });
  // Given to the state but not to `fakeLumaroApi`; use `homeOnSharedClock` when the api and the
  // screen must share one clock.
  const clock = new FakeClock();
  const location = new FakeLocation();
  const lifecycle = new FakeAppLifecycle();
  const reminders = new FakeReminders();
  const alerts = new FakeRequestAlerts();
  const ui = new FakeHomeUi();
  const onLogout = jest.fn();
  const onLocaleChanged = jest.fn();
  const state = new DriverHomeState({ api, reminders, alerts, location, lifecycle, clock, ui, locale, onLogout, onLocaleChanged });
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://lumaro.test/api/v1', '')}`);
  return { state, api, http, store, clock, location, lifecycle, reminders, alerts, ui, onLogout, onLocaleChanged, paths, flush: flushPromises };
}

/**
 * `extra` is spread last, so it can replace the default pick-up time as well as add fields.
 */
export const ride = (id: number, status: string, extra: JsonObject = {}): JsonObject => ({
  id,
  status,
  pickup_at: '2025-03-04T18:00:00Z',
  ...extra,
});
