// What a release of the Android app must be, checked over the files `expo prebuild` generates and
// the libraries it links. Every check is a pure function of those facts (tools/checkAndroid.ts
// gathers them), returning one readable line per problem; no problem means it passed.

/** An XML element as xml2js reads it: attributes in `$`, text in `_`, children by tag name. */
export type XmlNode = { $?: Record<string, string | undefined>; _?: string; [child: string]: unknown };
export type XmlDocument = Record<string, XmlNode | undefined>;

export type LinkedLibrary = { name: string; manifest: XmlDocument | null };

export type ExpoModule = {
  packageName: string;
  projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
};

export type AutolinkingVerify = {
  duplicates?: unknown[];
  dependencies?: { name: string; duplicates?: unknown[] | null }[];
};

export type PackageCopy = { name: string; version: string; location: string };

export type AndroidFacts = {
  expected: { applicationId: string; name: string; version: string; versionCode: number };
  /** android/app/src/main/AndroidManifest.xml and the debug one */
  mainManifest: XmlDocument;
  debugManifest: XmlDocument | null;
  /** the main manifests of the native libraries the build links, as their sources ship them */
  libraries: LinkedLibrary[];
  /** every file of the generated android/ folder, relative to it */
  androidFiles: string[];
  appBuildGradle: string;
  gradleProperties: string;
  signingScript: string | null;
  strings: XmlDocument;
  styles: XmlDocument;
  colors: XmlDocument;
  adaptiveIcon: XmlDocument | null;
  /** the XML files of app/src/main/res/raw by file name, where keep rules live */
  rawXml: Record<string, XmlDocument>;
  /** res/xml files of the app and its libraries by reference, "@xml/name" */
  xmlResources: Record<string, XmlDocument>;
  expoModules: ExpoModule[];
  /** the exact-alarm module: the classes its expo-module.config.json names, its Kotlin sources */
  exactAlarms: { classifiers: string[]; kotlinSources: Record<string, string> };
  autolinkingVerify: AutolinkingVerify | null;
  /** node_modules/expo/bundledNativeModules.json */
  sdkModules: Record<string, string>;
  /** every installed copy, at any depth, of a package the SDK names */
  packageCopies: PackageCopy[];
  easJson: unknown;
  /** the repository's files, as a clean clone has them */
  repoFiles: string[];
};

export type AndroidCheck = { name: string; problems: (facts: AndroidFacts) => string[] };

export const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const brandBlue = '#5E72E4';
const pageBackground = '#F3F5FA';
const reminderSound = 'lumaro_arrival_alarm';
const res = 'app/src/main/res';

function children(node: XmlNode | undefined, tag: string): XmlNode[] {
  const value = node?.[tag];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

function application(manifest: XmlDocument | null): XmlNode | undefined {
  return children(manifest?.manifest, 'application')[0];
}

function permissionsOf(manifest: XmlDocument | null): { name: string; removed: boolean }[] {
  const root = manifest?.manifest;
  return [...children(root, 'uses-permission'), ...children(root, 'uses-permission-sdk-23')].map((p) => ({
    name: attr(p, 'android:name') ?? '',
    removed: attr(p, 'tools:node') === 'remove',
  }));
}

/**
 * The permissions of the merged release manifest, as far as sources show them: what the main
 * manifest and the linked libraries ask for, less what the main manifest removes. Each with who
 * asks for it.
 */
export function mergedPermissions(facts: Pick<AndroidFacts, 'mainManifest' | 'libraries'>): Map<string, string[]> {
  const removed = new Set(permissionsOf(facts.mainManifest).filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, string[]>();
  const sources = [{ name: 'the main manifest', manifest: facts.mainManifest }, ...facts.libraries];
  for (const source of sources) {
    for (const p of permissionsOf(source.manifest)) {
      if (p.removed || removed.has(p.name)) continue;
      merged.set(p.name, [...(merged.get(p.name) ?? []), source.name]);
    }
  }
  return merged;
}

function resourceValue(doc: XmlDocument, tag: string, name: string): string | undefined {
  const item = children(doc.resources, tag).find((n) => attr(n, 'name') === name);
  return item?._?.trim();
}

function styleItem(doc: XmlDocument, style: string, item: string): string | undefined {
  const node = children(doc.resources, 'style').find((s) => attr(s, 'name') === style);
  return children(node, 'item').find((i) => attr(i, 'name') === item)?._?.trim();
}

function colorOf(facts: AndroidFacts, reference: string | undefined): string | undefined {
  const name = reference?.match(/^@color\/(.+)$/)?.[1];
  return name ? resourceValue(facts.colors, 'color', name) : undefined;
}

function hasFile(facts: AndroidFacts, pattern: RegExp): boolean {
  return facts.androidFiles.some((file) => pattern.test(file));
}

function gradleProperty(text: string, key: string): string | undefined {
  for (const line of text.split('\n')) {
    const match = line.match(/^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/);
    if (match && match[1] === key) return match[2];
  }
  return undefined;
}

/** The line of releases a version belongs to: its major, or major.minor below 1.0. */
export function releaseLine(version: string): string | undefined {
  const match = version.match(/(\d+)\.(\d+)/) ?? version.match(/(\d+)/);
  if (!match) return undefined;
  return match[1] === '0' && match[2] !== undefined ? `0.${match[2]}` : match[1];
}

function profile(eas: unknown, name: string): Record<string, unknown> | undefined {
  const build = (eas as { build?: Record<string, unknown> } | null)?.build;
  const value = build?.[name];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function releaseProfileProblems(eas: unknown, name: string, buildType: string): string[] {
  const p = profile(eas, name);
  if (!p) return [`eas.json has no "${name}" build profile`];
  const problems: string[] = [];
  const env = (p.env ?? {}) as Record<string, string>;
  const android = (p.android ?? {}) as Record<string, string>;
  if (android.buildType !== buildType) problems.push(`"${name}" builds ${android.buildType ?? 'the default'}, not ${buildType}`);
  if (env.LUMARO_RELEASE !== '1') problems.push(`"${name}" does not set LUMARO_RELEASE=1`);
  if (!/^https:\/\//.test(env.LUMARO_API_ORIGIN ?? '')) problems.push(`"${name}" has no https LUMARO_API_ORIGIN`);
  return problems;
}

export const androidChecks: AndroidCheck[] = [
  {
    name: 'asks for every permission the app uses',
    problems: (facts) => {
      const merged = mergedPermissions(facts);
      return allowedPermissions.filter((p) => !merged.has(p)).map((p) => `${p} is not requested`);
    },
  },
  {
    name: 'asks for nothing else',
    problems: (facts) =>
      [...mergedPermissions(facts)]
        .filter(([name]) => !allowedPermissions.includes(name))
        .map(([name, sources]) => `${name} is requested by ${sources.join(', ')}`),
  },
  {
    name: 'blocks the advertising id that Play services libraries can bring',
    problems: (facts) =>
      permissionsOf(facts.mainManifest).some((p) => p.name === 'com.google.android.gms.permission.AD_ID' && p.removed)
        ? []
        : ['the main manifest has no tools:node="remove" for com.google.android.gms.permission.AD_ID'],
  },
  {
    name: 'release builds allow no cleartext traffic',
    problems: (facts) => {
      const problems: string[] = [];
      const app = application(facts.mainManifest);
      // unset means off from Android 9; the debug manifest turns it on for Metro
      const cleartext = attr(app, 'android:usesCleartextTraffic');
      if (cleartext !== undefined && cleartext !== 'false') {
        problems.push(`the main manifest sets android:usesCleartextTraffic="${cleartext}"`);
      }
      const security = attr(app, 'android:networkSecurityConfig');
      if (security) problems.push(`the main manifest names a network security config (${security})`);
      for (const library of facts.libraries) {
        if (attr(application(library.manifest), 'android:usesCleartextTraffic') === 'true') {
          problems.push(`${library.name} sets android:usesCleartextTraffic="true"`);
        }
      }
      return problems;
    },
  },
  {
    name: 'debug builds reach Metro over plain http',
    problems: (facts) =>
      attr(application(facts.debugManifest), 'android:usesCleartextTraffic') === 'true'
        ? []
        : ['the debug manifest does not set android:usesCleartextTraffic="true"'],
  },
  {
    name: 'backups are off and the secure store stays out of device transfers',
    problems: (facts) => {
      const app = application(facts.mainManifest);
      const problems: string[] = [];
      const backup = attr(app, 'android:allowBackup');
      if (backup !== 'false') problems.push(`android:allowBackup is ${backup === undefined ? 'unset (on)' : `"${backup}"`}`);
      const rules = attr(app, 'android:dataExtractionRules');
      const doc = rules ? facts.xmlResources[rules] : undefined;
      if (!rules) problems.push('no android:dataExtractionRules: Android 12 and later transfer all data to a new device');
      else if (!doc) problems.push(`${rules} is not among the app's or its libraries' res/xml files`);
      else {
        const transfer = children(doc['data-extraction-rules'], 'device-transfer')[0];
        const excludesStore = children(transfer, 'exclude').some(
          (e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === 'SecureStore',
        );
        if (!excludesStore) problems.push(`${rules} does not exclude the SecureStore preferences from device transfer`);
      }
      return problems;
    },
  },
  {
    name: 'the reminder sound is bundled as a raw resource',
    problems: (facts) =>
      hasFile(facts, new RegExp(`^${res}/raw/${reminderSound}\\.[a-z0-9]+$`)) ? [] : [`${res}/raw/${reminderSound}.* is missing`],
  },
  {
    name: 'the resource shrinker keeps the reminder sound',
    problems: (facts) => {
      const problems: string[] = [];
      const keeps = Object.values(facts.rawXml).flatMap((doc) => (attr(doc.resources, 'tools:keep') ?? '').split(',').map((s) => s.trim()));
      if (!keeps.includes(`@raw/${reminderSound}`)) problems.push(`no tools:keep in ${res}/raw names @raw/${reminderSound}`);
      if ('keep.xml' in facts.rawXml) {
        problems.push(`${res}/raw/keep.xml collides with the keep.xml that release bundling generates (duplicate resources): give it another name`);
      }
      return problems;
    },
  },
  {
    name: 'launcher icons in every density',
    problems: (facts) =>
      densities.flatMap((d) =>
        ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']
          .filter((icon) => !hasFile(facts, new RegExp(`^${res}/mipmap-${d}/${icon}\\.(webp|png)$`)))
          .map((icon) => `mipmap-${d}/${icon} is missing`),
      ),
  },
  {
    name: 'adaptive icon: the mark on brand blue, with a monochrome layer',
    problems: (facts) => {
      const icon = facts.adaptiveIcon?.['adaptive-icon'];
      if (!icon) return [`${res}/mipmap-anydpi-v26/ic_launcher.xml is missing`];
      const layer = (tag: string) => attr(children(icon, tag)[0], 'android:drawable');
      const problems: string[] = [];
      if (layer('foreground') !== '@mipmap/ic_launcher_foreground') problems.push('the foreground layer is not @mipmap/ic_launcher_foreground');
      if (layer('monochrome') !== '@mipmap/ic_launcher_monochrome') problems.push('there is no monochrome layer for themed icons');
      const background = colorOf(facts, layer('background'));
      if (background?.toUpperCase() !== brandBlue) problems.push(`the background is ${background ?? layer('background') ?? 'missing'}, not ${brandBlue}`);
      return problems;
    },
  },
  {
    name: 'splash screen: the mark on the page background',
    problems: (facts) => {
      const problems = densities
        .filter((d) => !hasFile(facts, new RegExp(`^${res}/drawable-${d}/splashscreen_logo\\.png$`)))
        .map((d) => `drawable-${d}/splashscreen_logo.png is missing`);
      const theme = 'Theme.App.SplashScreen';
      const background = colorOf(facts, styleItem(facts.styles, theme, 'windowSplashScreenBackground'));
      if (background?.toUpperCase() !== pageBackground) problems.push(`the splash background is ${background ?? 'unset'}, not ${pageBackground}`);
      if (styleItem(facts.styles, theme, 'windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo') {
        problems.push(`${theme} does not show @drawable/splashscreen_logo`);
      }
      const activity = children(application(facts.mainManifest), 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
      if (attr(activity, 'android:theme') !== `@style/${theme}`) problems.push(`MainActivity does not start with @style/${theme}`);
      return problems;
    },
  },
  {
    name: 'a light interface with dark status bar icons',
    problems: (facts) => {
      const problems: string[] = [];
      const style = resourceValue(facts.strings, 'string', 'expo_system_ui_user_interface_style');
      if (style !== 'light') problems.push(`expo-system-ui's interface style is ${style ?? 'unset (is expo-system-ui installed?)'}, not light`);
      if (styleItem(facts.styles, 'AppTheme', 'android:windowLightStatusBar') !== 'true') {
        problems.push('AppTheme does not set android:windowLightStatusBar (dark status bar icons)');
      }
      return problems;
    },
  },
  {
    name: 'the exact-alarm module is linked with its Kotlin half',
    problems: (facts) => {
      const projects = facts.expoModules.flatMap((m) => m.projects.map((p) => ({ ...p, packageName: m.packageName })));
      const project = projects.find((p) => /(^|\/)modules\/exact-alarms\/android$/.test(p.sourceDir.replace(/\\/g, '/')));
      if (!project) return ['expo-modules-autolinking does not link modules/exact-alarms (is its android/ folder committed?)'];
      const problems: string[] = [];
      for (const classifier of facts.exactAlarms.classifiers) {
        if (!project.modules.some((m) => m.classifier === classifier)) problems.push(`${classifier} is not among the linked modules`);
        const dot = classifier.lastIndexOf('.');
        const [pkg, cls] = [classifier.slice(0, dot), classifier.slice(dot + 1)];
        const declared = Object.values(facts.exactAlarms.kotlinSources).some(
          (source) => new RegExp(`^\\s*package\\s+${pkg.replace(/\./g, '\\.')}\\s*$`, 'm').test(source) && new RegExp(`\\bclass\\s+${cls}\\b`).test(source),
        );
        if (!declared) problems.push(`no Kotlin source under modules/exact-alarms/android declares ${classifier}`);
      }
      return problems;
    },
  },
  {
    name: "native modules are at the SDK's versions",
    problems: (facts) =>
      facts.packageCopies
        .filter((copy) => releaseLine(copy.version) !== releaseLine(facts.sdkModules[copy.name] ?? ''))
        .map((copy) => `${copy.name} ${copy.version} at ${copy.location}; the SDK is built with ${facts.sdkModules[copy.name]}`),
  },
  {
    name: 'one copy of each native module',
    problems: (facts) => {
      const byName = new Map<string, PackageCopy[]>();
      for (const copy of facts.packageCopies) byName.set(copy.name, [...(byName.get(copy.name) ?? []), copy]);
      return [...byName]
        .filter(([, copies]) => copies.length > 1)
        .map(([name, copies]) => `${name} is installed ${copies.length} times: ${copies.map((c) => `${c.version} at ${c.location}`).join(', ')}`);
    },
  },
  {
    name: 'autolinking finds no duplicate native module',
    problems: (facts) => {
      if (!facts.autolinkingVerify) return ['expo-modules-autolinking verify gave no answer'];
      const problems = (facts.autolinkingVerify.duplicates ?? []).map((d) => `duplicate: ${JSON.stringify(d)}`);
      for (const dependency of facts.autolinkingVerify.dependencies ?? []) {
        if (dependency.duplicates?.length) problems.push(`${dependency.name} has duplicates: ${JSON.stringify(dependency.duplicates)}`);
      }
      return problems;
    },
  },
  {
    name: 'app id, name and version',
    problems: ({ appBuildGradle, strings, expected }) => {
      const problems: string[] = [];
      const value = (key: string) => appBuildGradle.match(new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm'))?.[1];
      for (const key of ['applicationId', 'namespace']) {
        if (value(key) !== expected.applicationId) problems.push(`${key} is ${value(key) ?? 'unset'}, not ${expected.applicationId}`);
      }
      if (value('versionName') !== expected.version) problems.push(`versionName is ${value('versionName') ?? 'unset'}, not ${expected.version}`);
      if (value('versionCode') !== String(expected.versionCode)) {
        problems.push(`versionCode is ${value('versionCode') ?? 'unset'}, not ${expected.versionCode}`);
      }
      const name = resourceValue(strings, 'string', 'app_name');
      if (name !== expected.name) problems.push(`app_name is "${name}", not "${expected.name}"`);
      return problems;
    },
  },
  {
    name: 'release builds are minified and shrink their resources',
    problems: ({ gradleProperties, appBuildGradle }) =>
      ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds'].flatMap((key) => {
        const problems: string[] = [];
        const value = gradleProperty(gradleProperties, key);
        if (value !== 'true') problems.push(`gradle.properties sets ${key} to ${value ?? 'nothing'}`);
        if (!appBuildGradle.includes(`findProperty('${key}')`)) problems.push(`app/build.gradle never reads ${key}`);
        return problems;
      }),
  },
  {
    name: 'release signing reads the upload key from the environment',
    problems: ({ appBuildGradle, signingScript }) => {
      const problems: string[] = [];
      const applied = appBuildGradle.lastIndexOf('apply from: "./release-signing.gradle"');
      if (applied < 0) problems.push('app/build.gradle does not apply release-signing.gradle');
      else if (applied < appBuildGradle.indexOf('android {')) problems.push('release-signing.gradle is applied before the android block');
      if (!signingScript) return [...problems, 'app/release-signing.gradle is missing'];
      for (const name of ['LUMARO_UPLOAD_STORE_FILE', 'LUMARO_UPLOAD_STORE_PASSWORD', 'LUMARO_UPLOAD_KEY_ALIAS', 'LUMARO_UPLOAD_KEY_PASSWORD']) {
        if (!signingScript.includes(`'${name}'`)) problems.push(`release-signing.gradle does not read ${name}`);
      }
      if (!/signingConfig\s+signingConfigs\.release/.test(signingScript)) problems.push('release-signing.gradle does not sign the release build type');
      return problems;
    },
  },
  {
    name: 'no signing key or password in the repository',
    problems: ({ repoFiles, easJson }) => {
      const problems = repoFiles
        .filter((file) => /\.(jks|keystore|p12|pfx|pem|key)$/i.test(file) || /(^|\/)credentials\.json$/.test(file))
        .map((file) => `${file} is in the repository`);
      for (const name of ['development', 'preview', 'production']) {
        const env = (profile(easJson, name)?.env ?? {}) as Record<string, string>;
        for (const key of Object.keys(env).filter((k) => k.startsWith('LUMARO_UPLOAD_'))) problems.push(`eas.json's "${name}" sets ${key}`);
      }
      return problems;
    },
  },
  {
    name: 'EAS profiles: a dev client, a preview APK and a production bundle',
    problems: ({ easJson }) => {
      const problems: string[] = [];
      if (profile(easJson, 'development')?.developmentClient !== true) problems.push('"development" is not a development client build');
      problems.push(...releaseProfileProblems(easJson, 'preview', 'apk'), ...releaseProfileProblems(easJson, 'production', 'app-bundle'));
      if (profile(easJson, 'production')?.autoIncrement !== true) problems.push('"production" does not raise the versionCode (autoIncrement)');
      return problems;
    },
  },
];

export type CheckResult = { name: string; problems: string[] };

export function runChecks(facts: AndroidFacts, checks: AndroidCheck[] = androidChecks): CheckResult[] {
  return checks.map((check) => {
    try {
      return { name: check.name, problems: check.problems(facts) };
    } catch (error) {
      return { name: check.name, problems: [`the check itself failed: ${error instanceof Error ? error.message : String(error)}`] };
    }
  });
}

/** The report, closing with the one line CI reads. */
export function formatReport(results: CheckResult[]): string {
  const lines = results.flatMap((r) => (r.problems.length ? [`✗ ${r.name}`, ...r.problems.map((p) => `    ${p}`)] : [`✓ ${r.name}`]));
  const failed = results.filter((r) => r.problems.length).length;
  return [...lines, `${results.length - failed} passed, ${failed} failed`].join('\n');
}
