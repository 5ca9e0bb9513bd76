import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function withoutPermissions(manifest: Manifest, names: string[]): Manifest {
  const kept = (manifest.manifest['uses-permission'] ?? []).filter((p) => !names.includes(p.$['android:name']));
  return { ...manifest, manifest: { ...manifest.manifest, 'uses-permission': kept } };
}

function withPermissionsAdded(manifest: Manifest, names: string[]): Manifest {
  const present = manifest.manifest['uses-permission'] ?? [];
  const missing = names.filter((name) => !present.some((p) => p.$['android:name'] === name));
  const added = missing.map((name) => ({ $: { 'android:name': name } }));
  return { ...manifest, manifest: { ...manifest.manifest, 'uses-permission': [...present, ...added] } };
}

/** Main and debug manifests with `names` requested by the debug one only. */
export function moveToDebugManifest(main: Manifest, debug: Manifest, names: string[]): { main: Manifest; debug: Manifest } {
  return { main: withoutPermissions(main, names), debug: withPermissionsAdded(debug, names) };
}

/**
 * Keeps permissions that only development tools use out of release builds: the template asks for
 * SYSTEM_ALERT_WINDOW in its main manifest for React Native's dev overlays, which a release never
 * shows. Dropped from main rather than blocked there, which leaves the debug manifest's request alone.
 */
const withDebugOnlyPermissions: ConfigPlugin<string[]> = (config, names) => {
  if (!Array.isArray(names)) throw new Error('withDebugOnlyPermissions takes a list of permission names');
  config = withAndroidManifest(config, (config) => {
    config.modResults = withoutPermissions(config.modResults, names);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'debug', 'AndroidManifest.xml');
      const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, withPermissionsAdded(debug, names));
      return config;
    },
  ]);
};

export default withDebugOnlyPermissions;
