import type { LinkOpener } from './linkOpener';

// The browser hands "tel" and "sms" to the system and opens web pages beside the app. It cannot
// tell whether an app took any other scheme, so it refuses them and the caller tries its next link.
export function createLinkOpener(browser: Pick<Window, 'open'> | undefined = globalThis.window): LinkOpener {
  return {
    open: async (url) => {
      if (!browser) return false;
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
      if (scheme === 'tel' || scheme === 'sms') return browser.open(url, '_self') !== null;
      if (scheme !== 'https' && scheme !== 'http') return false;
      // with "noopener" the browser gives no window back, whether or not it opened one
      browser.open(url, '_blank', 'noopener');
      return true;
    },
  } satisfies LinkOpener;
}
