import type { ReactNode, Ref } from 'react';

export type WebViewHandle = {
  /**
   * Loads `url` in place of the current page, a fresh load even when it is the address shown.
   * Resolves once the view has taken the request, before the page answers. Rejects, leaving the
   * current page as it is, for an address that is not http or https, and once the view is closed.
   */
  load(url: string): Promise<void>;
};

export type WebViewProps = {
  /**
   * The address loaded when the view appears; one without an http or https scheme leaves it empty.
   * Later addresses go through the handle's `load`, not through this prop.
   */
  url: string;
  /** A page has started loading, the first one and each later one. */
  onLoadStart(): void;
  /** The page has finished loading, or failed to. */
  onLoadEnd(): void;
  ref?: Ref<WebViewHandle>;
};

/**
 * An embedded page that runs its own scripts, loaded with a plain GET that carries no header of
 * the app, and that has no bridge to the app. It fills its parent.
 */
export type WebView = (props: WebViewProps) => ReactNode;

// Resolved per platform by the bundler: webView.native.tsx on Android, webView.web.tsx in the web
// build. This file is .tsx like them because the bundler tries every platform of one extension
// before the next extension: a webView.ts would be found first and shadow both.
export declare function createWebView(): WebView;
