import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LumaroDriverApp } from '../main/LumaroDriverApp';
import { fakePorts } from './fakePorts';

/**
 * The whole app on fake ports, for view tests that go through the gate like a driver does; inside
 * StrictMode, as in development, so that effects run, clean up and run again.
 */
export function renderApp(storeValues: Record<string, string> = {}) {
  const { http, ports } = fakePorts(storeValues);
  const screen = render(
    <StrictMode>
      <LumaroDriverApp ports={ports} apiOrigin="https://lumaro.test" />
    </StrictMode>,
  );
  return { screen, http, store: ports.secureStore, ports };
}
