/*
 * Checks where both time zone adapters get their answer, with expo-localization mocked for the
 * Android one.
 */
import * as Localization from 'expo-localization';

import { createDeviceTimeZone as createNativeTimeZone } from './deviceTimeZone.native';
import { createDeviceTimeZone as createWebTimeZone } from './deviceTimeZone.web';

// Jest hoists this call above the imports, so the Android adapter already receives the mocked
// getCalendars.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendars = jest.mocked(Localization.getCalendars);
/**
 * Computed rather than written out, so the expectations hold in whatever zone the tests run.
 */
const processZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

it.each<[string, { timeZone: string | null }[], string]>([
  ['the first calendar', [{ timeZone: 'America/Mexico_City' }, { timeZone: 'UTC' }], 'America/Mexico_City'],
  ['the process zone when the calendar has none', [{ timeZone: null }], processZone],
  ['the process zone when there is no calendar', [], processZone],
])('the Android adapter reads %s', async (_, list, zone) => {
  // The cast is needed because the rows carry only timeZone.
  calendars.mockReturnValueOnce(list as unknown as ReturnType<typeof Localization.getCalendars>);
  await expect(createNativeTimeZone().name()).resolves.toBe(zone);
});

it('the web adapter reads the browser zone', async () => {
  await expect(createWebTimeZone().name()).resolves.toBe(processZone);
});
