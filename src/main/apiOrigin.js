// Plain CommonJS because the Expo config loader, which runs this at build time, cannot load
// TypeScript modules; apiOrigin.d.ts gives the app and the tests its types.
const defaultApiOrigin = 'http://127.0.0.1:8787';

const plainHttpHosts = /^(127(\.\d{1,3}){3}|localhost|\[::1\]|10\.0\.2\.2)$/i;

/**
 * The server's origin as the app will use it, or an error explaining why it cannot be. Plain
 * http is allowed only where the stand-in service runs: this machine or the emulator's host.
 */
function checkApiOrigin(value) {
  const text = (value ?? '').trim() || defaultApiOrigin;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`LUMARO_API_ORIGIN "${text}" is not an address like https://lumaro.example`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`LUMARO_API_ORIGIN "${text}" must be a scheme and host only, with no path`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && plainHttpHosts.test(url.hostname)) return url.origin;
  throw new Error(
    `LUMARO_API_ORIGIN "${text}" must use https; plain http is accepted only for 127.0.0.0/8, localhost, [::1] and 10.0.2.2`,
  );
}

module.exports = { checkApiOrigin, defaultApiOrigin };
