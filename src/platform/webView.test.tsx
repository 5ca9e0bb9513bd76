/*
 * Runs one set of behaviour checks against three implementations of the web view: the fake, the
 * Android one and the web one. A harness for each adapter hides how it shows a page and reports a
 * finish, and `open` renders it under StrictMode with a handle and a log of its start and end
 * reports. Tests load through the handle inside `act`, then read the page, the identity of its
 * view and the log. Separate blocks check the props given to the Android view, the sandbox and
 * attributes of the frame, and how the fake records and holds loads.
 */
import { URL as NodeURL } from 'node:url';

import { act, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { WebView as AndroidWebView } from 'react-native-webview';

import { flushPromises } from './fakes/FakeClock';
import { FakeWebView } from './fakes/FakeWebView';
import type { WebView, WebViewHandle } from './webView';
import { createWebView as createNativeWebView } from './webView.native';
import { createWebView as createWebWebView } from './webView.web';

// Stands in for the native view as it behaves: it loads its source when it appears and whenever
// the address changes, and reports the start; the finish is the test's to report.
jest.mock('react-native-webview', () => {
  // Jest hoists this factory above the imports, so what it uses has to be required inside it.
  const { createElement: create, useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: { source: { uri: string }; onLoadStart(event: unknown): void }) {
    // The effect below runs after every render, and twice on mounting under StrictMode. This ref
    // keeps it to one start per address, while a view mounted under a new key begins with an empty
    // ref and so reports the same address again.
    const loaded = useRef<string | undefined>(undefined);
    useEffect(() => {
      if (loaded.current === props.source.uri) return;
      loaded.current = props.source.uri;
      props.onLoadStart({ nativeEvent: { url: props.source.uri, loading: true } });
    });
    return create(View, { testID: 'android-web-view' });
  }
  return { WebView };
});

// The web adapter compares origins as a browser's URL does, case and default ports included.
const reactNativeUrl = globalThis.URL;
// The adapter looks `URL` up while rendering, so swapping the global before the first test is
// enough.
beforeAll(() => (globalThis.URL = NodeURL as unknown as typeof URL));
afterAll(() => (globalThis.URL = reactNativeUrl));

const appOrigin = 'http://localhost:8081';
const player = 'https://lumaro.test/player/7f3c9a?lang=es#music';
const renewed = 'https://lumaro.test/player/b41e07?lang=es#music';

/** The platform view as a test sees it: the page it shows (with the view's identity) and its finish report. */
type Harness = {
  /**
   * `view` has no meaning beyond its identity: tests only compare it before and after a load to
   * tell a fresh load from a page left alone.
   */
  WebView: WebView;
  page(): { url: string; view: unknown } | undefined;
  finish(): void;
};

function nativeView(): ReactTestInstance | null {
  return screen.UNSAFE_queryByType(AndroidWebView as never);
}

/**
 * The test renderer keeps the iframe as a bare element with its props. No page is fetched, so the
 * load event has to be fired by hand.
 */
function frame(): ReactTestInstance | null {
  return screen.UNSAFE_queryByType('iframe' as never);
}

/**
 * Each entry holds a factory, so that no test inherits another's view. The Android block below
 * picks its adapter by position, so the order matters.
 */
const adapters: [string, () => Harness][] = [
  [
    'fake',
    () => {
      const fake = new FakeWebView();
      return {
        WebView: fake.WebView,
        // The count of loads serves as the identity here: 1 after opening, 2 after one more load,
        // even of the same address.
        page: () => (fake.current === undefined ? undefined : { url: fake.current, view: fake.loads.length }),
        finish: () => fake.finish(),
      };
    },
  ],
  [
    'Android',
    () => ({
      WebView: createNativeWebView(),
      page: () => {
        const view = nativeView();
        return view === null ? undefined : { url: view.props.source.uri, view };
      },
      // With no page on show there is nothing to fire, which the refused openings rely on: they
      // call `finish` and expect no report.
      finish: () => nativeView()?.props.onLoadEnd({ nativeEvent: { url: '', loading: false } }),
    }),
  ],
  [
    'web',
    () => ({
      WebView: createWebWebView(appOrigin),
      page: () => {
        const view = frame();
        return view === null ? undefined : { url: view.props.src, view };
      },
      finish: () => frame()?.props.onLoad({}),
    }),
  ],
];

/**
 * StrictMode runs the mounting effects twice, so a start reported per effect run instead of per
 * request would appear doubled in `reports`.
 */
function open(harness: Harness, url: string) {
  const reports: string[] = [];
  const handle = createRef<WebViewHandle>();
  const view = render(
    <StrictMode>
      <harness.WebView ref={handle} url={url} onLoadStart={() => reports.push('start')} onLoadEnd={() => reports.push('end')} />
    </StrictMode>,
  );
  // The load resolves in an effect, which act runs only once its callback is done.
  const loading = async (...addresses: string[]) => {
    let outcomes: Promise<void>[] = [];
    await act(async () => {
      // All the loads are made in one `act` callback, so their state updates land in a single
      // render.
      outcomes = addresses.map((address) => handle.current!.load(address));
      // A refused load rejects before the test has attached its expectation. This handler keeps it
      // from counting as unhandled, and the original promise still rejects for the test.
      outcomes.forEach((outcome) => outcome.catch(() => {}));
    });
    // Inside an array the promises reach the caller as they are. `load` below returns its single
    // promise from an async function, so it settles, or rejects, with the load itself.
    return outcomes;
  };
  const load = async (next: string) => (await loading(next))[0];
  const finish = () => act(() => harness.finish());
  return { reports, handle, loading, load, finish, unmount: view.unmount };
}

const openings: [string, string, string | undefined][] = [
  ['a player address', player, player],
  ['the stand-in on the loopback', 'http://localhost:8081/player/7f3c9a#music', 'http://localhost:8081/player/7f3c9a#music'],
  ['an upper-case scheme, in lower case', 'HTTPS://lumaro.test/player/7f3c9a#music', 'https://lumaro.test/player/7f3c9a#music'],
  ['an address without a scheme', 'lumaro.test/player/7f3c9a#music', undefined],
  ['an empty address', '', undefined],
  ['an ftp address', 'ftp://lumaro.test/player', undefined],
  ['a file', 'file:///data/data/com.lumaro.conductor/files/page.html', undefined],
  ['a script', 'javascript:alert(document.cookie)', undefined],
  ['a scheme without a host', 'https:///player/7f3c9a', undefined],
];

describe.each(adapters)('the %s web view', (_, make) => {
  it.each(openings)('opened with %s', async (_case, url, shown) => {
    const harness = make();
    const view = open(harness, url);
    expect(harness.page()?.url).toBe(shown);
    expect(view.reports).toEqual(shown === undefined ? [] : ['start']);
    await view.finish();
    expect(view.reports).toEqual(shown === undefined ? [] : ['start', 'end']);
  });

  it('loads a new address, resolving once the view shows it', async () => {
    const harness = make();
    const view = open(harness, player);
    await view.finish();
    const first = harness.page();
    let shownWhenTaken: string | undefined;
    // `loading` is used instead of `load` because it hands back the promise itself, so the page
    // can be read in the load's own continuation.
    const [outcome] = await view.loading(renewed);
    await outcome.then(() => (shownWhenTaken = harness.page()?.url));
    expect(shownWhenTaken).toBe(renewed);
    expect(harness.page()?.view).not.toBe(first?.view);
    expect(view.reports).toEqual(['start', 'end', 'start']);
    await view.finish();
    expect(view.reports).toEqual(['start', 'end', 'start', 'end']);
  });

  it('loads the address it already shows again', async () => {
    const harness = make();
    const view = open(harness, player);
    const first = harness.page();
    await view.load(player);
    expect(harness.page()).toEqual({ url: player, view: expect.anything() });
    // The address is the same before and after, so only the changed view proves a reload. In the
    // real adapters the request serial goes from 0 to 1, and with it the key.
    expect(harness.page()?.view).not.toBe(first?.view);
    expect(view.reports).toEqual(['start', 'start']);
  });

  it.each(['player.lumaro.test/7f3c9a', 'ftp://lumaro.test/player', ''])('refuses %j and keeps its page', async (url) => {
    const harness = make();
    const view = open(harness, player);
    const first = harness.page();
    await expect(view.load(url)).rejects.toThrow();
    // The address is checked before a serial is given out or state is set, so a refusal causes
    // neither a new view nor a second start.
    expect(harness.page()).toEqual(first);
    expect(view.reports).toEqual(['start']);
  });

  // An empty view has no request at first, so the single start belongs to the later load.
  it('loads into a view that was opened empty', async () => {
    const harness = make();
    const view = open(harness, 'lumaro.test/player');
    await view.load(renewed);
    expect(harness.page()?.url).toBe(renewed);
    expect(view.reports).toEqual(['start']);
  });

  it('takes the later of two loads made together, resolving both', async () => {
    const harness = make();
    const view = open(harness, player);
    // In the shared hook these loads get serials 1 and 2, but only request 2 is rendered. Its
    // effect settles every waiter up to serial 2, so both promises resolve with one start between
    // them.
    const outcomes = await view.loading('https://lumaro.test/player/aaaaaa#music', renewed);
    await expect(Promise.all(outcomes)).resolves.toEqual([undefined, undefined]);
    expect(harness.page()?.url).toBe(renewed);
    expect(view.reports).toEqual(['start', 'start']);
  });

  it('fails a load still on its way when it closes', async () => {
    const harness = make();
    const view = open(harness, player);
    let outcome!: Promise<void>;
    await act(async () => {
      // Closing in the same callback leaves the load no chance to be taken. The cleanup on
      // unmounting has to reject the waiter, or the promise would stay pending for good.
      outcome = view.handle.current!.load(renewed);
      outcome.catch(() => {});
      view.unmount();
    });
    await expect(outcome).rejects.toThrow('closed');
  });

  it('fails a load once it is closed, instead of leaving it waiting', async () => {
    const harness = make();
    const view = open(harness, player);
    // The handle is kept from before the unmount, because the ref is cleared when the view goes.
    const handle = view.handle.current!;
    view.unmount();
    await expect(handle.load(renewed)).rejects.toThrow('closed');
  });
});

describe('the Android web view', () => {
  it('loads with a plain GET and gives the page scripts and nothing of the app', () => {
    open(adapters[1][1](), player);
    const props = nativeView()!.props;
    // Compares the whole source, so a method, header or body added to it fails here.
    expect(props.source).toEqual({ uri: player });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      geolocationEnabled: false,
    });
    // The pattern has no end anchor, so longer names such as
    // `injectedJavaScriptBeforeContentLoaded` are caught too.
    const bridges = Object.keys(props).filter((name) => /^(onMessage|injectedJavaScript|allowsContentAccess|allowContentAccess)/.test(name));
    expect(bridges).toEqual([]);
    // tests run as a development build; a release build leaves the page closed to inspection
    expect(props.webviewDebuggingEnabled).toBe(__DEV__);
  });
});

describe('the web frame', () => {
  it.each<[string, string | undefined, string, string]>([
    ['the app origin', appOrigin, 'http://localhost:8081/player/7f3c9a#music', 'allow-scripts'],
    ['the app origin spelt in capitals', appOrigin, 'http://LOCALHOST:8081/player/7f3c9a#music', 'allow-scripts'],
    ['the app origin with its default port', 'https://app.lumaro.test', 'https://app.lumaro.test:443/player/7f3c9a', 'allow-scripts'],
    ['another host', appOrigin, player, 'allow-scripts allow-same-origin'],
    ['another port', appOrigin, 'http://localhost:8082/player/7f3c9a#music', 'allow-scripts allow-same-origin'],
    ['another scheme', appOrigin, 'https://localhost:8081/player/7f3c9a#music', 'allow-scripts allow-same-origin'],
    ['an app of unknown origin', undefined, player, 'allow-scripts'],
  ])('sandboxes a page of %s', (_, origin, url, sandbox) => {
    // An undefined origin triggers the parameter's default, `globalThis.location?.origin`, so the
    // last row depends on the test environment supplying no origin there.
    const WebFrame = createWebWebView(origin);
    render(<WebFrame url={url} onLoadStart={() => {}} onLoadEnd={() => {}} />);
    expect(frame()!.props.sandbox).toBe(sandbox);
  });

  it('lets music play and sends no referrer', () => {
    const WebFrame = createWebWebView(appOrigin);
    render(<WebFrame url={player} onLoadStart={() => {}} onLoadEnd={() => {}} />);
    expect(frame()!.props).toMatchObject({ src: player, allow: 'autoplay', referrerPolicy: 'no-referrer' });
  });
});

describe('the fake web view', () => {
  it('records what it takes, holds a load until released, and reports what the test fires', async () => {
    const fake = new FakeWebView();
    const view = open({ WebView: fake.WebView, page: () => undefined, finish: () => fake.finish() }, player);
    const release = fake.hold();
    let taken = false;
    let load!: Promise<unknown>;
    await act(async () => {
      load = view.handle.current!.load(renewed).then(() => (taken = true));
      // Gives a load that wrongly ignores the hold time to resolve before the check below.
      await flushPromises();
    });
    // A held load is not recorded yet and leaves the old page in place.
    expect([taken, fake.current, fake.loads]).toEqual([false, player, [player]]);
    await act(async () => {
      release();
      await flushPromises();
    });
    await load;
    expect([taken, fake.current, fake.loads]).toEqual([true, renewed, [player, renewed]]);
    act(() => {
      fake.start();
      fake.finish();
    });
    // The starts come from the opening, the released load and the explicit `fake.start()`, in that
    // order.
    expect(view.reports).toEqual(['start', 'start', 'start', 'end']);
    view.unmount();
    expect(fake.current).toBeUndefined();
  });
});

