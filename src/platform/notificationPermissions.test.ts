/*
 * Checks how the native and web adapters turn platform answers into true, false or null, and when
 * they must not ask at all. The native side runs on two mocked modules, the web side on a small
 * object passed to its factory. The last test covers the fake's held answers.
 */
import * as ExpoNotifications from 'expo-notifications';

import { FakeNotificationPermissions } from './fakes/FakeNotificationPermissions';
import { createNotificationPermissions as createNativePermissions } from './notificationPermissions.native';
import { createNotificationPermissions as createWebPermissions } from './notificationPermissions.web';

/**
 * Read through a getter at each access, so a test can swap the native module, or set it to null,
 * after the adapter has been imported.
 */
const exactAlarms = {
  module: null as null | { canScheduleExactAlarms: jest.Mock; openExactAlarmSettings: jest.Mock },
};

jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('../../modules/exact-alarms', () => ({
  get ExactAlarms() {
    return exactAlarms.module;
  },
}));

describe('the Android permissions adapter', () => {
  it.each([true, false])('answers the notification question with the granted flag %p', async (granted) => {
    jest.mocked(ExpoNotifications.requestPermissionsAsync).mockResolvedValueOnce({ granted } as ExpoNotifications.NotificationPermissionsStatus);
    await expect(createNativePermissions().requestPostNotifications()).resolves.toBe(granted);
  });

  // After the title come whether alarms are allowed now, the settings page's answer, the expected
  // result and whether the page opens. The first row has no settings answer because the page must
  // not be reached.
  it.each<[string, boolean, boolean | undefined, boolean | null, boolean]>([
    ['already allowed', true, undefined, true, false],
    ['allowed on the settings page', false, true, true, true],
    ['still not allowed after the settings page', false, false, false, true],
  ])('asks for exact alarms: %s', async (_, allowedNow, settingsAnswer, answer, opened) => {
    exactAlarms.module = {
      canScheduleExactAlarms: jest.fn(() => allowedNow),
      openExactAlarmSettings: jest.fn(async () => settingsAnswer),
    };
    await expect(createNativePermissions().requestExactAlarms()).resolves.toBe(answer);
    expect(exactAlarms.module.openExactAlarmSettings).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('gives no exact-alarm answer in a build without the native module', async () => {
    exactAlarms.module = null;
    await expect(createNativePermissions().requestExactAlarms()).resolves.toBeNull();
  });
});

describe('the web permissions adapter', () => {
  // The columns are the current permission, the browser's answer, the expected result and whether
  // the browser is asked. Only `default` leads to a question.
  it.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
    ['granted', 'granted', true, false],
    ['denied', 'denied', false, false],
  ])('with permission %s (answer %s) says %p', async (permission, answer, allowed, asked) => {
    const requestPermission = jest.fn(async () => answer);
    const permissions = createWebPermissions({ permission, requestPermission });
    await expect(permissions.requestPostNotifications()).resolves.toBe(allowed);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    await expect(permissions.requestExactAlarms()).resolves.toBeNull();
  });

  it('says no where the browser has no notifications', async () => {
    // Undefined selects the default parameter, so this relies on a test environment without a
    // global `Notification`.
    await expect(createWebPermissions(undefined).requestPostNotifications()).resolves.toBe(false);
  });
});

describe('the permissions fake', () => {
  it('holds its answers until told, then answers every waiting question', async () => {
    const permissions = new FakeNotificationPermissions({ exactAlarms: null });
    permissions.holdAnswers();
    const post = permissions.requestPostNotifications();
    const exact = permissions.requestExactAlarms();
    await Promise.resolve();
    expect(permissions.waiting).toBe(2);
    permissions.answerHeld();
    // Promise.all keeps the order of its input: true for posting, then the null given to the
    // fake's constructor.
    await expect(Promise.all([post, exact])).resolves.toEqual([true, null]);
    expect(permissions.questions).toEqual(['postNotifications', 'exactAlarms']);
  });
});
