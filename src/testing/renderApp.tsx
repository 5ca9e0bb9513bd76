import { render } from '@testing-library/react-native';

import { LumaroDriverApp } from '../main/LumaroDriverApp';
import { fakePorts } from './fakePorts';

/** The whole app on fake ports, for view tests that go through the gate like a driver does. */
export function renderApp(storeValues: Record<string, string> = {}) {
  const { http, ports } = fakePorts(storeValues);
  const screen = render(<LumaroDriverApp ports={ports} apiOrigin="https://lumaro.test" />);
  return { screen, http, store: ports.secureStore, ports };
}
