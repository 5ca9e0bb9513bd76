import { FakeAppLifecycle } from '../platform/fakes/FakeAppLifecycle';
import { FakeClock, flushPromises } from '../platform/fakes/FakeClock';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import type { JsonObject } from '../records';
import { fakeLumaroApi } from './fakeLumaroApi';
import { DriverHomeState, type HomeUi } from '../screens/home/DriverHomeState';

/** Answers the home screen's dialogs from a queue, and records every message bar. */
export class FakeHomeUi implements HomeUi {
  readonly messages: string[] = [];
  readonly confirmations: { title: string; message: string }[] = [];
  confirmReply: boolean | undefined = true;
  licenceAnswer: boolean | undefined = true;
  rateAnswer: string | undefined = undefined;
  rateOpenedWith: string[] = [];
  languageAnswer: string | undefined = undefined;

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
}

export class FakeReminders {
  readonly runs: { requests: JsonObject[]; language: string }[] = [];
  failure: Error | null = null;
  async sync(requests: JsonObject[], language: string) {
    this.runs.push({ requests, language });
    if (this.failure) throw this.failure;
  }
}

/** A home state on fake ports; attaching it (which starts its first load and timers) is left to the test. */
export function homeHarness(locale = 'es') {
  const { api, http, store } = fakeLumaroApi({ driver_access_token: 'tok' });
  const clock = new FakeClock();
  const location = new FakeLocation();
  const lifecycle = new FakeAppLifecycle();
  const reminders = new FakeReminders();
  const ui = new FakeHomeUi();
  const onLogout = jest.fn();
  const onLocaleChanged = jest.fn();
  const state = new DriverHomeState({ api, reminders, location, lifecycle, clock, ui, locale, onLogout, onLocaleChanged });
  const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://lumaro.test/api/v1', '')}`);
  return { state, api, http, store, clock, location, lifecycle, reminders, ui, onLogout, onLocaleChanged, paths, flush: flushPromises };
}

export const ride = (id: number, status: string, extra: JsonObject = {}): JsonObject => ({
  id,
  status,
  pickup_at: '2025-03-04T18:00:00Z',
  ...extra,
});
