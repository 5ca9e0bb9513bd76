// Plain CommonJS because the Expo config loader, which runs this at build time, cannot load
// TypeScript modules; apiOrigin.d.ts gives the app and the tests its types.
const defaultApiOrigin = 'http://127.0.0.1:8787';

const plainHttpHosts = /^(127(\.\d{1,3}){3}|localhost|\[::1\]|10\.0\.2\.2)$/i;

// Hosts a phone can never reach the real service on: itself and the emulator's host machine.
const localHosts =
  /^(127(\.\d{1,3}){3}|\[::1\]|\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]|10\.0\.2\.2|0\.0\.0\.0)$|(^|\.)localhost$/i;

// Names reserved for examples and tests (RFC 2606), such as the EAS profiles' placeholder.
const placeholderHosts = /(^|\.)(example|invalid|test)$|(^|\.)example\.(com|net|org)$/i;

/** Whether LUMARO_RELEASE asks for a release build; any value but "1", "0" or none is a typo. */
function isReleaseBuild(value) {
  const text = (value ?? '').trim();
  if (text === '1') return true;
  if (text === '' || text === '0') return false;
  throw new Error(`LUMARO_RELEASE "${text}" must be 1 (a release build) or unset`);
}

/**
 * The server's origin as the app will use it, or an error explaining why it cannot be. Plain
 * http is allowed only where the stand-in service runs: this machine or the emulator's host. A
 * release build has no default and takes only https to a host a phone can reach.
 */
function checkApiOrigin(value, { release = false } = {}) {
  const given = (value ?? '').trim();
  if (release && !given) {
    throw new Error('LUMARO_RELEASE=1 needs LUMARO_API_ORIGIN, the https origin of the Lumaro service');
  }
  const text = given || defaultApiOrigin;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`LUMARO_API_ORIGIN "${text}" is not an address like https://lumaro.example`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`LUMARO_API_ORIGIN "${text}" must be a scheme and host only, with no path`);
  }
  if (release) {
    if (url.protocol !== 'https:') {
      throw new Error(`LUMARO_API_ORIGIN "${text}" must use https in a release build (LUMARO_RELEASE=1)`);
    }
    // a trailing dot names the same host
    const host = url.hostname.replace(/\.$/, '');
    if (localHosts.test(host)) {
      throw new Error(
        `LUMARO_API_ORIGIN "${text}" is this device or the emulator's host; a release build (LUMARO_RELEASE=1) needs the service's public origin`,
      );
    }
    if (placeholderHosts.test(host)) {
      throw new Error(
        `LUMARO_API_ORIGIN "${text}" is a placeholder (a name reserved for examples); set the real service's origin for a release build`,
      );
    }
    return url.origin;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && plainHttpHosts.test(url.hostname)) return url.origin;
  throw new Error(
    `LUMARO_API_ORIGIN "${text}" must use https; plain http is accepted only for 127.0.0.0/8, localhost, [::1] and 10.0.2.2`,
  );
}

module.exports = { checkApiOrigin, defaultApiOrigin, isReleaseBuild };
