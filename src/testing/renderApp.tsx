import { render } from '@testing-library/react-native';

import { LumaroDriverApp } from '../main/LumaroDriverApp';
import type { AppPorts } from '../platform/appPorts';
import { FakeDeviceInfo } from '../platform/fakes/FakeDeviceInfo';
import { FakeFileParts } from '../platform/fakes/FakeFileParts';
import { FakeHttp } from '../platform/fakes/FakeHttp';
import { FakeRandomSource } from '../platform/fakes/FakeRandomSource';
import { FakeSecureStore } from '../platform/fakes/FakeSecureStore';

/** The whole app on fake ports, for view tests that go through the gate like a driver does. */
export function renderApp(storeValues: Record<string, string> = {}) {
  const http = new FakeHttp();
  const store = new FakeSecureStore(storeValues);
  const ports: AppPorts = {
    fetch: http.fetch,
    secureStore: store,
    device: new FakeDeviceInfo(),
    random: new FakeRandomSource(),
    fileParts: new FakeFileParts(),
  };
  const screen = render(<LumaroDriverApp ports={ports} apiOrigin="https://lumaro.test" />);
  return { screen, http, store };
}
