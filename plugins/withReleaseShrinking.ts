import fs from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withDangerousMod, withGradleProperties } from 'expo/config-plugins';

type PropertiesItem = AndroidConfig.Properties.PropertiesItem;

// The template's app/build.gradle reads these two for its release build type.
export const shrinkingProperties = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

export function withPropertiesSet(items: PropertiesItem[], values: Record<string, string>): PropertiesItem[] {
  const rest = items.filter((item) => item.type !== 'property' || !(item.key in values));
  return [...rest, ...Object.entries(values).map(([key, value]) => ({ type: 'property' as const, key, value }))];
}

// Not keep.xml: the release bundling writes a res/raw/keep.xml of its own into generated
// resources, and two files of one name make mergeReleaseResources fail on duplicate resources.
export const keepFileName = 'lumaro_keep.xml';

/** The keep file: resources the app looks up by name, which the resource shrinker cannot see. */
export function keepResourcesXml(resources: string[]): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${resources.join(',')}" />
`;
}

/**
 * R8 and resource shrinking in release builds, keeping `keep` (such as "@raw/lumaro_arrival_alarm",
 * the reminder sound that expo-notifications finds by its name) that nothing in code refers to.
 */
const withReleaseShrinking: ConfigPlugin<{ keep: string[] }> = (config, { keep }) => {
  config = withGradleProperties(config, (config) => {
    config.modResults = withPropertiesSet(config.modResults, shrinkingProperties);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const raw = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      await fs.mkdir(raw, { recursive: true });
      await fs.writeFile(path.join(raw, keepFileName), keepResourcesXml(keep));
      return config;
    },
  ]);
};

export default withReleaseShrinking;
