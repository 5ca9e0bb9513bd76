import { useImperativeHandle, type CSSProperties } from 'react';

import type { WebView, WebViewProps } from './webView';
import { useLoadRequests } from './webViewLoads';

/**
 * Scripts run in every frame. A page of another origin also keeps its own origin, for its storage
 * and requests; that is safe because the browser still keeps it out of the app. A page of the
 * app's own origin (the stand-in serves the player beside the web build) would, with its origin,
 * reach into the app and lift the sandbox, so it runs in an opaque origin instead.
 */
function sandboxFor(url: string, appOrigin: string | undefined): string {
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  return origin !== undefined && appOrigin !== undefined && origin !== appOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

const fill: CSSProperties = { display: 'flex', flex: 1, flexDirection: 'column', minHeight: 0 };
const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };

// The frame gives no start of its own: the start is reported once the frame has its address.
export function createWebView(appOrigin: string | undefined = globalThis.location?.origin): WebView {
  return function PlatformWebView({ url, onLoadStart, onLoadEnd, ref }: WebViewProps) {
    const { request, load } = useLoadRequests(url, () => onLoadStart());
    useImperativeHandle(ref, () => ({ load }), [load]);
    return (
      <div style={fill}>
        {request !== undefined && (
          <iframe
            // a new frame for each request, so that the address already shown loads again
            key={request.serial}
            src={request.url}
            style={frameStyle}
            sandbox={sandboxFor(request.url, appOrigin)}
            allow="autoplay"
            referrerPolicy="no-referrer"
            onLoad={() => onLoadEnd()}
          />
        )}
      </div>
    );
  };
}
