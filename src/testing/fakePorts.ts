/*
 * Assembles a complete AppPorts object out of fakes, so code that expects the app's ports can run
 * in memory. Every call creates new instances, so requests, stored values and clock time do not
 * carry over from one call to the next. Only the secure store takes starting values from the
 * caller.
 */
import type { AppPorts } from '../platform/appPorts';
import { FakeAlertSignal } from '../platform/fakes/FakeAlertSignal';
import { FakeAppLifecycle } from '../platform/fakes/FakeAppLifecycle';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeDeviceInfo } from '../platform/fakes/FakeDeviceInfo';
import { FakeDeviceTimeZone } from '../platform/fakes/FakeDeviceTimeZone';
import { FakeFileParts } from '../platform/fakes/FakeFileParts';
import { FakeHttp } from '../platform/fakes/FakeHttp';
import { FakeLinkOpener } from '../platform/fakes/FakeLinkOpener';
import { FakeLocalNotifications } from '../platform/fakes/FakeLocalNotifications';
import { FakeLocation } from '../platform/fakes/FakeLocation';
import { FakeMediaPicker } from '../platform/fakes/FakeMediaPicker';
import { FakeNotificationPermissions } from '../platform/fakes/FakeNotificationPermissions';
import { FakePreferenceStore } from '../platform/fakes/FakePreferenceStore';
import { FakeRandomSource } from '../platform/fakes/FakeRandomSource';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';
import { FakeWebView } from '../platform/fakes/FakeWebView';

/**
 * Every port as its in-memory fake, each reachable by its own type for a test to steer; the web
 * view is a component, so its recorder comes back beside the ports.
 */
export function fakePorts(storeValues: Record<string, string> = {}) {
  // Kept in a variable because the ports carry just its fetch function; routes are set and sent
  // requests read on this object.
  const http = new FakeHttp();
  const webView = new FakeWebView();
  // Checking with satisfies rejects a missing port at compile time yet keeps the fake types, so
  // ports.clock is still a FakeClock. Annotating the constant as AppPorts would hide the fakes'
  // own members from tests.
  const ports = {
    fetch: http.fetch,
    secureStore: new FakeSecureStore(storeValues),
    device: new FakeDeviceInfo(),
    random: new FakeRandomSource(),
    fileParts: new FakeFileParts(),
    location: new FakeLocation(),
    lifecycle: new FakeAppLifecycle(),
    links: new FakeLinkOpener(),
    clock: new FakeClock(),
    localNotifications: new FakeLocalNotifications(),
    notificationPermissions: new FakeNotificationPermissions(),
    deviceTimeZone: new FakeDeviceTimeZone(),
    preferenceStore: new FakePreferenceStore(),
    mediaPicker: new FakeMediaPicker(),
    alertSignal: new FakeAlertSignal(),
    WebView: webView.WebView,
  } satisfies AppPorts;
  return { http, webView, ports };
}
