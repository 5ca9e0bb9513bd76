import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebView, WebViewProps } from '../webView';
import { useLoadRequests } from '../webViewLoads';

type Shown = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd'> & { url: string | undefined };

/** What the rendered view tells its recorder, and asks it. */
type Recorder = {
  took(url: string): void;
  showing(shown: Shown | undefined): void;
  release(): Promise<void>;
};

function fakeWebView(recorder: Recorder): WebView {
  return function FakePlatformWebView({ url, onLoadStart, onLoadEnd, ref }: WebViewProps) {
    const { request, load } = useLoadRequests(url, (taken) => {
      recorder.took(taken.url);
      onLoadStart();
    });
    useImperativeHandle(
      ref,
      () => ({
        load: async (next) => {
          await recorder.release();
          return load(next);
        },
      }),
      [load],
    );
    useEffect(() => {
      recorder.showing({ onLoadStart, onLoadEnd, url: request?.url });
    });
    useEffect(
      () => () => {
        recorder.showing(undefined);
      },
      [],
    );
    return <View testID="web-view" accessibilityLabel={request?.url} />;
  };
}

/**
 * A web view that loads nothing: it records every address it takes (the first one and each later
 * `load`), reports a start for each as a platform view does, and leaves the finish to the test.
 * Addresses the real views refuse are refused here too.
 */
export class FakeWebView {
  readonly loads: string[] = [];
  private shown: Shown | undefined;
  private held: Promise<void> | undefined;

  readonly WebView: WebView = fakeWebView({
    took: (url) => {
      this.loads.push(url);
    },
    showing: (shown) => {
      this.shown = shown;
    },
    release: async () => {
      const held = this.held;
      this.held = undefined;
      await held;
    },
  });

  /** The address of the page shown, or undefined while the view is empty or not mounted. */
  get current(): string | undefined {
    return this.shown?.url;
  }

  /** The page has finished loading; an empty view has none to finish. */
  finish() {
    if (this.shown?.url !== undefined) this.shown.onLoadEnd();
  }

  /** The page started loading another page by itself, as a link inside it does. */
  start() {
    if (this.shown?.url !== undefined) this.shown.onLoadStart();
  }

  /** The next `load` is taken only when the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }
}
