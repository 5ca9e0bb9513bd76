/*
 * Checks moveToDebugManifest on manifests built in memory: manifest makes one from permission
 * names and names reads them back in order, so the cases compare plain lists.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { moveToDebugManifest } from './withDebugOnlyPermissions';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const overlay = 'android.permission.SYSTEM_ALERT_WINDOW';

function manifest(...names: string[]): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': names.map((name) => ({ $: { 'android:name': name } })),
      queries: [],
    },
  };
}

const names = (m: Manifest) => (m.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);

describe('moveToDebugManifest', () => {
  // Each row lists main and debug before, then after. In the first, both ask for the overlay: main
  // is left with INTERNET, and debug still has the overlay once, not twice.
  it.each([
    ['the template asks in both', [overlay, 'android.permission.INTERNET'], [overlay], ['android.permission.INTERNET'], [overlay]],
    ['only main asks', [overlay], [], [], [overlay]],
    ['neither asks', ['android.permission.INTERNET'], [], ['android.permission.INTERNET'], [overlay]],
  ])('when %s, only the debug manifest asks, once', (_case, main, debug, mainAfter, debugAfter) => {
    const moved = moveToDebugManifest(manifest(...main), manifest(...debug), [overlay]);
    expect(names(moved.main)).toEqual(mainAfter);
    expect(names(moved.debug)).toEqual(debugAfter);
  });

  it('also drops a removal marker from main, which would fight the debug request', () => {
    const main = manifest('android.permission.INTERNET');
    // The entry goes because removal looks at android:name alone; the cast lets it carry
    // tools:node past the type.
    main.manifest['uses-permission']!.push({ $: { 'android:name': overlay, 'tools:node': 'remove' } as never });
    expect(names(moveToDebugManifest(main, manifest(), [overlay]).main)).toEqual(['android.permission.INTERNET']);
  });
});
