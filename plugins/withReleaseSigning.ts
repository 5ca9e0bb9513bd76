import fs from 'node:fs/promises';
import path from 'node:path';

import { type ConfigPlugin, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';

export const uploadKeySettings = [
  'LUMARO_UPLOAD_STORE_FILE',
  'LUMARO_UPLOAD_STORE_PASSWORD',
  'LUMARO_UPLOAD_KEY_ALIAS',
  'LUMARO_UPLOAD_KEY_PASSWORD',
] as const;

export const signingScriptName = 'release-signing.gradle';

const applyLine = `apply from: "./${signingScriptName}"`;

/**
 * Applied after the android block, so that it replaces the template's debug signing of release
 * builds. Each setting is an environment variable or a Gradle property (-P or
 * ~/.gradle/gradle.properties); the key and its passwords never enter the project. On EAS Build
 * none is set and EAS's own script signs with the credentials it keeps.
 */
export const signingScript = `// Written by plugins/withReleaseSigning.ts at prebuild.
def uploadKeySettings = [${uploadKeySettings.map((name) => `'${name}'`).join(', ')}]
def uploadKey = uploadKeySettings.collectEntries { name -> [(name): System.getenv(name) ?: project.findProperty(name)] }
def missingUploadKeySettings = uploadKeySettings.findAll { !uploadKey[it] }

if (missingUploadKeySettings.isEmpty()) {
  android {
    signingConfigs {
      release {
        storeFile file(uploadKey.LUMARO_UPLOAD_STORE_FILE)
        storePassword uploadKey.LUMARO_UPLOAD_STORE_PASSWORD
        keyAlias uploadKey.LUMARO_UPLOAD_KEY_ALIAS
        keyPassword uploadKey.LUMARO_UPLOAD_KEY_PASSWORD
      }
    }
    buildTypes {
      release {
        signingConfig signingConfigs.release
      }
    }
  }
} else if (missingUploadKeySettings.size() < uploadKeySettings.size()) {
  throw new GradleException("Release signing needs all of \${uploadKeySettings.join(', ')}; missing: \${missingUploadKeySettings.join(', ')}")
} else if (!System.getenv('EAS_BUILD') && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
  logger.warn("\${uploadKeySettings.join(', ')} are not set: this release build is signed with the debug key, for trying it on a device only; Google Play refuses it.")
}
`;

/** app/build.gradle with the signing script applied once, at its end. */
export function withSigningApplied(buildGradle: string): string {
  if (buildGradle.includes(applyLine)) return buildGradle;
  return `${buildGradle.replace(/\s*$/, '\n')}\n${applyLine}\n`;
}

const withReleaseSigning: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error(`withReleaseSigning edits a Groovy app/build.gradle, not ${config.modResults.language}`);
    }
    config.modResults.contents = withSigningApplied(config.modResults.contents);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      await fs.writeFile(path.join(config.modRequest.platformProjectRoot, 'app', signingScriptName), signingScript);
      return config;
    },
  ]);
};

export default withReleaseSigning;
