/*
 * Gathers the app's platform adapters into one object, so that code which needs the network,
 * storage, time or notifications receives them as arguments and a test can pass fakes instead. The
 * type fixes what an implementation has to supply, and the factory calls one create function per
 * port. Each call to the factory builds a fresh set, with a clock and timers of its own, so the
 * result is meant to be kept and shared rather than created again per screen.
 */
import { createAlertSignal, type AlertSignal } from './alertSignal';
import { createAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createSystemClock, type Clock } from './clock';
import { createDeviceInfo, type DeviceInfo } from './deviceInfo';
import { createDeviceTimeZone, type DeviceTimeZone } from './deviceTimeZone';
import { createFileParts, type FileParts } from './fileParts';
import { createFetch, type Fetch } from './http';
import { createLinkOpener, type LinkOpener } from './linkOpener';
import { createLocalNotifications, type LocalNotifications } from './localNotifications';
import { createLocation, type Location } from './location';
import { createMediaPicker, type MediaPicker } from './mediaPicker';
import { createNotificationPermissions, type NotificationPermissions } from './notificationPermissions';
import { createPreferenceStore, type PreferenceStore } from './preferenceStore';
import { createRandomSource, type RandomSource } from './randomSource';
import { createSecureStore, type SecureStore } from './secureStore';
import { createWebView, type WebView } from './webView';

/** Every platform facility the app uses, built once at the app root and passed down. */
export type AppPorts = {
  fetch: Fetch;
  secureStore: SecureStore;
  device: DeviceInfo;
  random: RandomSource;
  fileParts: FileParts;
  location: Location;
  lifecycle: AppLifecycle;
  links: LinkOpener;
  clock: Clock;
  localNotifications: LocalNotifications;
  notificationPermissions: NotificationPermissions;
  deviceTimeZone: DeviceTimeZone;
  preferenceStore: PreferenceStore;
  mediaPicker: MediaPicker;
  alertSignal: AlertSignal;
  /** A component, rendered by the screen that shows a page: `const { WebView } = ports`. */
  WebView: WebView;
};

/** The real adapters: each port module resolves its Android or web half through the bundler. */
export function createAppPorts(): AppPorts {
  // Made first because the same instance goes both into the ports and into the local
  // notifications. Each system clock numbers its timer handles from 1 in its own map, so a handle
  // has to be cleared on the clock that issued it; on another clock the same id could belong to a
  // different timer.
  const clock = createSystemClock();
  return {
    fetch: createFetch(),
    secureStore: createSecureStore(),
    device: createDeviceInfo(),
    random: createRandomSource(),
    fileParts: createFileParts(),
    location: createLocation(),
    lifecycle: createAppLifecycle(),
    links: createLinkOpener(),
    clock,
    localNotifications: createLocalNotifications({ clock }),
    notificationPermissions: createNotificationPermissions(),
    deviceTimeZone: createDeviceTimeZone(),
    preferenceStore: createPreferenceStore(),
    mediaPicker: createMediaPicker(),
    alertSignal: createAlertSignal(),
    WebView: createWebView(),
  };
}
