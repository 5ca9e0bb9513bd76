/*
 * Renders the player page around a fake web view that records the addresses it loads and finishes
 * a page only when told to. That gap lets the cases look at the progress line between start and
 * end, and a reload promise held open does the same for a renewal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeWebView } from '../../platform/fakes/FakeWebView';
import { connectionMessage } from '../../services/lumaroApi';
import { SharedPassengerPlayerPage } from './SharedPassengerPlayerPage';

// The locale lives outside the component, so an English case would otherwise carry over into later
// ones, which look up Spanish labels.
afterEach(() => setDriverLocale('es'));

function renderPlayer(reloadUrl: () => Promise<string>, vehicleLabel = 'Taxi') {
  const web = new FakeWebView();
  const showMessage = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <SharedPassengerPlayerPage
        playerUrl="https://play.test/d/es#music"
        reloadUrl={reloadUrl}
        vehicleLabel={vehicleLabel}
        WebView={web.WebView}
        showMessage={showMessage}
        onBack={jest.fn()}
      />
    </PaperProvider>,
  );
  return { web, showMessage };
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * asserted too.
 */
const loadingShown = () => screen.queryByTestId('player-loading') !== null;

describe('SharedPassengerPlayerPage', () => {
  // Only the word before the dot and the button label change with the language; the vehicle label
  // appears as given.
  it.each([
    ['es', 'Taxi', 'Reproductor · Taxi', 'Actualizar'],
    ['en', 'Taxi', 'Player · Taxi', 'Refresh'],
    ['en', 'Lumaro', 'Player · Lumaro', 'Refresh'],
  ])('in %s is titled for %s with its refresh button', async (locale, label, title, refresh) => {
    setDriverLocale(locale);
    renderPlayer(async () => '', label);
    // An empty async act lets pending effects and promises settle before the assertions.
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(refresh)).toBeTruthy();
  });

  it('loads the address and shows the progress line until the page has finished', async () => {
    const { web } = renderPlayer(async () => '');
    await act(async () => {});
    expect(web.loads).toEqual(['https://play.test/d/es#music']);
    expect(loadingShown()).toBe(true);
    act(() => web.finish());
    expect(loadingShown()).toBe(false);
  });

  it('asks for one new session for two quick taps, and loads its address', async () => {
    // Assigned when the page calls reloadUrl; the exclamation mark tells TypeScript that this
    // happens before release is used.
    let release!: (url: string) => void;
    const reloadUrl = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const { web } = renderPlayer(reloadUrl);
    await act(async () => web.finish());
    fireEvent.press(screen.getByLabelText('Actualizar'));
    // The first tap's promise is still open, so this label now belongs to the spinner, which has
    // no press handler. refreshPlayer would also return early on its refreshing flag.
    fireEvent.press(screen.getByLabelText('Actualizar'));
    expect(reloadUrl).toHaveBeenCalledTimes(1);
    expect(loadingShown()).toBe(true);
    await act(async () => release('https://play.test/d/es?s=2#music'));
    expect(web.loads.at(-1)).toBe('https://play.test/d/es?s=2#music');
    // Having the new address does not end the progress line; the page's own finish does.
    expect(loadingShown()).toBe(true);
    act(() => web.finish());
    expect(loadingShown()).toBe(false);
  });

  it('keeps the page shown and says why when a renewal fails', async () => {
    // fetch rejects with a TypeError when the network fails, which is the case imitated here.
    const { web, showMessage } = renderPlayer(() => Promise.reject(new TypeError('offline')));
    await act(async () => web.finish());
    await act(async () => fireEvent.press(screen.getByLabelText('Actualizar')));
    expect(showMessage).toHaveBeenCalledWith(connectionMessage);
    expect(web.loads).toEqual(['https://play.test/d/es#music']);
    expect(loadingShown()).toBe(false);
    expect(screen.getByLabelText('Actualizar')).toBeTruthy();
  });
});
