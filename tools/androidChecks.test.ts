import { XML } from 'expo/config-plugins';

import { keepFileName, keepResourcesXml } from '../plugins/withReleaseShrinking';
import { signingScript, withSigningApplied } from '../plugins/withReleaseSigning';
import {
  type AndroidFacts,
  type XmlDocument,
  androidChecks,
  formatReport,
  mergedPermissions,
  releaseLine,
  runChecks,
} from './androidChecks';

// A release project as prebuild leaves it, in small files; each row below breaks one thing.
type Fixture = Omit<
  AndroidFacts,
  'mainManifest' | 'debugManifest' | 'libraries' | 'strings' | 'styles' | 'colors' | 'adaptiveIcon' | 'rawXml' | 'xmlResources'
> & {
  mainManifest: string;
  debugManifest: string | null;
  libraries: { name: string; manifest: string | null }[];
  strings: string;
  styles: string;
  colors: string;
  adaptiveIcon: string | null;
  rawXml: Record<string, string>;
  xmlResources: Record<string, string>;
};

const ns = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const uses = (name: string, extra = '') => `<uses-permission android:name="${name}" ${extra}/>`;
const appPermissions = ['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED', 'VIBRATE'];

const mainManifest = `<manifest ${ns}>
  ${appPermissions.map((p) => uses(`android.permission.${p}`)).join('\n  ')}
  ${uses('android.permission.CAMERA', 'tools:node="remove"')}
  ${uses('com.google.android.gms.permission.AD_ID', 'tools:node="remove"')}
  <application android:allowBackup="false" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
  </application>
</manifest>`;

const debugManifest = `<manifest ${ns}>
  ${uses('android.permission.SYSTEM_ALERT_WINDOW')}
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"/>
</manifest>`;

const library = (...permissions: string[]) => `<manifest ${ns}>${permissions.map((p) => uses(p)).join('')}</manifest>`;

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const androidFiles = [
  'app/src/main/res/raw/lumaro_arrival_alarm.wav',
  'app/src/main/res/raw/lumaro_keep.xml',
  ...densities.flatMap((d) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map((i) => `app/src/main/res/mipmap-${d}/${i}.webp`),
    `app/src/main/res/drawable-${d}/splashscreen_logo.png`,
  ]),
];

const appBuildGradle = withSigningApplied(`android {
    namespace 'com.lumaro.conductor'
    defaultConfig {
        applicationId 'com.lumaro.conductor'
        versionCode 3
        versionName "1.2.0"
    }
    buildTypes {
        release {
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()
        }
    }
}
`);

const good: Fixture = {
  expected: { applicationId: 'com.lumaro.conductor', name: 'Lumaro Conductor', version: '1.2.0', versionCode: 3 },
  mainManifest,
  debugManifest,
  libraries: [
    { name: 'expo-location', manifest: library('android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION') },
    { name: 'expo-image-picker', manifest: library('android.permission.CAMERA') },
    { name: 'react-native-svg', manifest: null },
  ],
  androidFiles,
  appBuildGradle,
  gradleProperties: 'hermesEnabled=true\nandroid.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds = true\n',
  signingScript,
  strings: `<resources><string name="app_name">Lumaro Conductor</string><string name="expo_system_ui_user_interface_style">light</string></resources>`,
  styles: `<resources>
    <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="android:windowLightStatusBar">true</item></style>
    <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
      <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
      <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    </style>
  </resources>`,
  colors: `<resources><color name="splashscreen_background">#F3F5FA</color><color name="iconBackground">#5e72e4</color></resources>`,
  adaptiveIcon: `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
  </adaptive-icon>`,
  rawXml: { [keepFileName]: keepResourcesXml(['@raw/lumaro_arrival_alarm']) },
  xmlResources: {
    '@xml/secure_store_data_extraction_rules': `<data-extraction-rules>
      <cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>
      <device-transfer><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></device-transfer>
    </data-extraction-rules>`,
  },
  expoModules: [
    {
      packageName: 'exact-alarms',
      projects: [
        { name: 'exact-alarms', sourceDir: '/tmp/copy/modules/exact-alarms/android', modules: [{ classifier: 'expo.modules.exactalarms.ExactAlarmsModule' }] },
      ],
    },
  ],
  exactAlarms: {
    classifiers: ['expo.modules.exactalarms.ExactAlarmsModule'],
    kotlinSources: { 'src/main/java/expo/modules/exactalarms/ExactAlarmsModule.kt': 'package expo.modules.exactalarms\n\nclass ExactAlarmsModule : Module() {}\n' },
  },
  autolinkingVerify: { duplicates: [], dependencies: [{ name: 'expo-font', duplicates: [] }, { name: 'expo-crypto', duplicates: null }] },
  sdkModules: { 'expo-font': '~56.0.7', 'react-native-worklets': '0.8.3', '@expo/vector-icons': '^15.0.2' },
  packageCopies: [
    { name: 'expo-font', version: '56.0.9', location: 'node_modules/expo-font' },
    { name: 'react-native-worklets', version: '0.8.3', location: 'node_modules/react-native-worklets' },
    { name: '@expo/vector-icons', version: '15.1.1', location: 'node_modules/@expo/vector-icons' },
  ],
  easJson: {
    build: {
      development: { developmentClient: true },
      preview: { android: { buildType: 'apk' }, env: { LUMARO_RELEASE: '1', LUMARO_API_ORIGIN: 'https://api.lumaro.example' } },
      production: { autoIncrement: true, android: { buildType: 'app-bundle' }, env: { LUMARO_RELEASE: '1', LUMARO_API_ORIGIN: 'https://api.lumaro.example' } },
    },
  },
  repoFiles: ['app.config.ts', 'eas.json', 'assets/icon.png'],
};

async function parse(text: string): Promise<XmlDocument> {
  return (await XML.parseXMLAsync(text)) as unknown as XmlDocument;
}

async function parseOrNull(text: string | null): Promise<XmlDocument | null> {
  return text === null ? null : parse(text);
}

async function parseAll(texts: Record<string, string>): Promise<Record<string, XmlDocument>> {
  return Object.fromEntries(await Promise.all(Object.entries(texts).map(async ([k, v]) => [k, await parse(v)])));
}

async function factsOf(f: Fixture): Promise<AndroidFacts> {
  return {
    ...f,
    mainManifest: await parse(f.mainManifest),
    debugManifest: await parseOrNull(f.debugManifest),
    libraries: await Promise.all(f.libraries.map(async (l) => ({ name: l.name, manifest: await parseOrNull(l.manifest) }))),
    strings: await parse(f.strings),
    styles: await parse(f.styles),
    colors: await parse(f.colors),
    adaptiveIcon: await parseOrNull(f.adaptiveIcon),
    rawXml: await parseAll(f.rawXml),
    xmlResources: await parseAll(f.xmlResources),
  };
}

function replaced(text: string, from: string | RegExp, to: string): string {
  const next = text.replace(from, to);
  if (next === text) throw new Error(`the fixture has no ${String(from)}`);
  return next;
}

const withLibrary = (name: string, manifest: string) => (f: Fixture) => ({ libraries: [...f.libraries, { name, manifest }] });
const withEas = (change: (build: Record<string, Record<string, unknown>>) => void) => () => {
  const eas = structuredClone(good.easJson) as { build: Record<string, Record<string, unknown>> };
  change(eas.build);
  return { easJson: eas };
};

type Row = [check: string, breakage: string, change: (f: Fixture) => Partial<Fixture>, problem: RegExp];

const rows: Row[] = [
  ['asks for every permission the app uses', 'VIBRATE dropped', (f) => ({ mainManifest: replaced(f.mainManifest, uses('android.permission.VIBRATE'), '') }), /android\.permission\.VIBRATE is not requested/],
  ['asks for every permission the app uses', 'location removed in main', (f) => ({ mainManifest: replaced(f.mainManifest, uses('android.permission.ACCESS_FINE_LOCATION'), uses('android.permission.ACCESS_FINE_LOCATION', 'tools:node="remove"')) }), /ACCESS_FINE_LOCATION is not requested/],
  ['asks for nothing else', 'the camera no longer removed', (f) => ({ mainManifest: replaced(f.mainManifest, uses('android.permission.CAMERA', 'tools:node="remove"'), '') }), /android\.permission\.CAMERA is requested by expo-image-picker/],
  ['asks for nothing else', 'the overlay permission in main', (f) => ({ mainManifest: replaced(f.mainManifest, '<application', `${uses('android.permission.SYSTEM_ALERT_WINDOW')}<application`) }), /SYSTEM_ALERT_WINDOW is requested by the main manifest/],
  ['asks for nothing else', 'a library asks for storage', withLibrary('expo-file-system', library('android.permission.READ_EXTERNAL_STORAGE')), /READ_EXTERNAL_STORAGE is requested by expo-file-system/],
  ['asks for nothing else', 'background location, sdk-23 form', withLibrary('expo-location-bg', `<manifest ${ns}><uses-permission-sdk-23 android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/></manifest>`), /ACCESS_BACKGROUND_LOCATION is requested by expo-location-bg/],
  ['blocks the advertising id that Play services libraries can bring', 'no remove marker', (f) => ({ mainManifest: replaced(f.mainManifest, uses('com.google.android.gms.permission.AD_ID', 'tools:node="remove"'), '') }), /no tools:node="remove" for com\.google\.android\.gms\.permission\.AD_ID/],
  ['release builds allow no cleartext traffic', 'cleartext in main', (f) => ({ mainManifest: replaced(f.mainManifest, '<application', '<application android:usesCleartextTraffic="true"') }), /main manifest sets android:usesCleartextTraffic="true"/],
  ['release builds allow no cleartext traffic', 'a network security config', (f) => ({ mainManifest: replaced(f.mainManifest, '<application', '<application android:networkSecurityConfig="@xml/network"') }), /network security config \(@xml\/network\)/],
  ['release builds allow no cleartext traffic', 'cleartext from a library', withLibrary('some-player', `<manifest ${ns}><application android:usesCleartextTraffic="true"/></manifest>`), /some-player sets android:usesCleartextTraffic="true"/],
  ['debug builds reach Metro over plain http', 'no cleartext in debug', () => ({ debugManifest: `<manifest ${ns}><application/></manifest>` }), /debug manifest does not set/],
  ['backups are off and the secure store stays out of device transfers', 'backups on', (f) => ({ mainManifest: replaced(f.mainManifest, 'android:allowBackup="false"', 'android:allowBackup="true"') }), /android:allowBackup is "true"/],
  ['backups are off and the secure store stays out of device transfers', 'backups unset', (f) => ({ mainManifest: replaced(f.mainManifest, 'android:allowBackup="false"', '') }), /allowBackup is unset \(on\)/],
  ['backups are off and the secure store stays out of device transfers', 'no extraction rules', (f) => ({ mainManifest: replaced(f.mainManifest, 'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"', '') }), /no android:dataExtractionRules/],
  ['backups are off and the secure store stays out of device transfers', 'rules that transfer the store', () => ({ xmlResources: { '@xml/secure_store_data_extraction_rules': '<data-extraction-rules><cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup><device-transfer><exclude domain="sharedpref" path="RKStorage"/></device-transfer></data-extraction-rules>' } }), /does not exclude the SecureStore/],
  ['the reminder sound is bundled as a raw resource', 'no sound', (f) => ({ androidFiles: f.androidFiles.filter((x) => !x.includes('lumaro_arrival_alarm')) }), /raw\/lumaro_arrival_alarm\.\* is missing/],
  ['the resource shrinker keeps the reminder sound', 'no keep rules', () => ({ rawXml: {} }), /no tools:keep in .* names @raw\/lumaro_arrival_alarm/],
  ['the resource shrinker keeps the reminder sound', 'keeps something else', () => ({ rawXml: { [keepFileName]: keepResourcesXml(['@raw/other', '@drawable/lumaro_arrival_alarm']) } }), /no tools:keep/],
  ['the resource shrinker keeps the reminder sound', 'a keep.xml of its own', (f) => ({ rawXml: { 'keep.xml': f.rawXml[keepFileName] } }), /raw\/keep\.xml collides/],
  ['launcher icons in every density', 'a monochrome layer missing', (f) => ({ androidFiles: f.androidFiles.filter((x) => x !== 'app/src/main/res/mipmap-xxhdpi/ic_launcher_monochrome.webp') }), /^mipmap-xxhdpi\/ic_launcher_monochrome is missing$/],
  ['adaptive icon: the mark on brand blue, with a monochrome layer', 'the page colour behind it', (f) => ({ colors: replaced(f.colors, '#5e72e4', '#F3F5FA') }), /background is #F3F5FA, not #5E72E4/],
  ['adaptive icon: the mark on brand blue, with a monochrome layer', 'no monochrome layer', (f) => ({ adaptiveIcon: replaced(f.adaptiveIcon ?? '', /<monochrome[^>]*\/>/, '') }), /no monochrome layer/],
  ['adaptive icon: the mark on brand blue, with a monochrome layer', 'no adaptive icon', () => ({ adaptiveIcon: null }), /ic_launcher\.xml is missing/],
  ['splash screen: the mark on the page background', 'a white splash', (f) => ({ colors: replaced(f.colors, '#F3F5FA', '#FFFFFF') }), /splash background is #FFFFFF/],
  ['splash screen: the mark on the page background', 'an image missing', (f) => ({ androidFiles: f.androidFiles.filter((x) => !x.includes('drawable-hdpi/')) }), /drawable-hdpi\/splashscreen_logo\.png is missing/],
  ['splash screen: the mark on the page background', 'the activity skips it', (f) => ({ mainManifest: replaced(f.mainManifest, '@style/Theme.App.SplashScreen', '@style/AppTheme') }), /MainActivity does not start with/],
  ['a light interface with dark status bar icons', 'expo-system-ui missing', (f) => ({ strings: replaced(f.strings, /<string name="expo_system_ui[^/]*\/string>/, '') }), /interface style is unset/],
  ['a light interface with dark status bar icons', 'light status bar icons', (f) => ({ styles: replaced(f.styles, '<item name="android:windowLightStatusBar">true</item>', '') }), /windowLightStatusBar/],
  ['the exact-alarm module is linked with its Kotlin half', 'not linked', () => ({ expoModules: [] }), /does not link modules\/exact-alarms/],
  ['the exact-alarm module is linked with its Kotlin half', 'a class of another name', (f) => ({ exactAlarms: { ...f.exactAlarms, kotlinSources: { 'A.kt': 'package expo.modules.exactalarms\nclass ExactAlarms : Module()' } } }), /no Kotlin source .* declares expo\.modules\.exactalarms\.ExactAlarmsModule/],
  ['the exact-alarm module is linked with its Kotlin half', 'another package', (f) => ({ exactAlarms: { ...f.exactAlarms, kotlinSources: { 'A.kt': 'package expo.modules.exactalarm\nclass ExactAlarmsModule : Module()' } } }), /no Kotlin source/],
  ["native modules are at the SDK's versions", 'a newer major', (f) => ({ packageCopies: [...f.packageCopies.slice(1), { name: 'expo-font', version: '59.0.0', location: 'node_modules/expo-font' }] }), /expo-font 59\.0\.0 at node_modules\/expo-font; the SDK is built with ~56\.0\.7/],
  ["native modules are at the SDK's versions", 'another 0.x line', (f) => ({ packageCopies: [f.packageCopies[0], { name: 'react-native-worklets', version: '0.9.1', location: 'node_modules/react-native-worklets' }] }), /react-native-worklets 0\.9\.1/],
  ['one copy of each native module', 'a nested second copy', (f) => ({ packageCopies: [...f.packageCopies, { name: 'expo-font', version: '56.0.7', location: 'node_modules/expo/node_modules/expo-font' }] }), /expo-font is installed 2 times: 56\.0\.9 at node_modules\/expo-font, 56\.0\.7 at node_modules\/expo\/node_modules\/expo-font/],
  ['autolinking finds no duplicate native module', 'a duplicate', () => ({ autolinkingVerify: { duplicates: [], dependencies: [{ name: 'expo-font', duplicates: [{ version: '59.0.0' }] }] } }), /expo-font has duplicates/],
  ['autolinking finds no duplicate native module', 'no answer', () => ({ autolinkingVerify: null }), /gave no answer/],
  ['app id, name and version', 'another app id', (f) => ({ appBuildGradle: replaced(f.appBuildGradle, "applicationId 'com.lumaro.conductor'", "applicationId 'com.helloworld'") }), /applicationId is com\.helloworld, not com\.lumaro\.conductor/],
  ['app id, name and version', 'a stale versionCode', (f) => ({ appBuildGradle: replaced(f.appBuildGradle, 'versionCode 3', 'versionCode 1') }), /versionCode is 1, not 3/],
  ['app id, name and version', 'another version name', (f) => ({ appBuildGradle: replaced(f.appBuildGradle, 'versionName "1.2.0"', 'versionName "1.0"') }), /versionName is 1\.0, not 1\.2\.0/],
  ['app id, name and version', 'another label', (f) => ({ strings: replaced(f.strings, '>Lumaro Conductor<', '>lumaro-conductor<') }), /app_name is "lumaro-conductor"/],
  ['release builds are minified and shrink their resources', 'minify off', (f) => ({ gradleProperties: replaced(f.gradleProperties, 'android.enableMinifyInReleaseBuilds=true', 'android.enableMinifyInReleaseBuilds=false') }), /sets android\.enableMinifyInReleaseBuilds to false/],
  ['release builds are minified and shrink their resources', 'property unset', (f) => ({ gradleProperties: replaced(f.gradleProperties, /android\.enableShrinkResourcesInReleaseBuilds.*\n/, '') }), /sets android\.enableShrinkResourcesInReleaseBuilds to nothing/],
  ['release builds are minified and shrink their resources', 'a commented-out property', (f) => ({ gradleProperties: replaced(f.gradleProperties, 'android.enableMinifyInReleaseBuilds=true', '# android.enableMinifyInReleaseBuilds=true') }), /enableMinifyInReleaseBuilds to nothing/],
  ['release builds are minified and shrink their resources', 'build.gradle ignores it', (f) => ({ appBuildGradle: replaced(f.appBuildGradle, /def enableShrinkResources.*\n/, '') }), /never reads android\.enableShrinkResourcesInReleaseBuilds/],
  ['release signing reads the upload key from the environment', 'not applied', (f) => ({ appBuildGradle: replaced(f.appBuildGradle, 'apply from: "./release-signing.gradle"', '') }), /does not apply release-signing\.gradle/],
  ['release signing reads the upload key from the environment', 'applied first', (f) => ({ appBuildGradle: `apply from: "./release-signing.gradle"\n${replaced(f.appBuildGradle, 'apply from: "./release-signing.gradle"', '')}` }), /applied before the android block/],
  ['release signing reads the upload key from the environment', 'no script', () => ({ signingScript: null }), /release-signing\.gradle is missing/],
  ['release signing reads the upload key from the environment', 'a setting forgotten', (f) => ({ signingScript: replaced(f.signingScript ?? '', "'LUMARO_UPLOAD_KEY_PASSWORD'", "'LUMARO_KEY_PASSWORD'") }), /does not read LUMARO_UPLOAD_KEY_PASSWORD/],
  ['no signing key or password in the repository', 'a committed keystore', (f) => ({ repoFiles: [...f.repoFiles, 'keys/upload.jks'] }), /keys\/upload\.jks is in the repository/],
  ['no signing key or password in the repository', 'EAS credentials', (f) => ({ repoFiles: [...f.repoFiles, 'credentials.json'] }), /credentials\.json is in the repository/],
  ['no signing key or password in the repository', 'a password in eas.json', withEas((b) => { (b.production.env as Record<string, string>).LUMARO_UPLOAD_STORE_PASSWORD = 'x'; }), /"production" sets LUMARO_UPLOAD_STORE_PASSWORD/],
  ['EAS profiles: a dev client, a preview APK and a production bundle', 'production over http', withEas((b) => { (b.production.env as Record<string, string>).LUMARO_API_ORIGIN = 'http://api.lumaro.com'; }), /"production" has no https LUMARO_API_ORIGIN/],
  ['EAS profiles: a dev client, a preview APK and a production bundle', 'preview not a release', withEas((b) => { b.preview.env = {}; }), /"preview" does not set LUMARO_RELEASE=1/],
  ['EAS profiles: a dev client, a preview APK and a production bundle', 'preview as a bundle', withEas((b) => { b.preview.android = { buildType: 'app-bundle' }; }), /"preview" builds app-bundle, not apk/],
  ['EAS profiles: a dev client, a preview APK and a production bundle', 'no auto-increment', withEas((b) => { delete b.production.autoIncrement; }), /autoIncrement/],
  ['EAS profiles: a dev client, a preview APK and a production bundle', 'no dev client', withEas((b) => { delete b.development; }), /"development" is not a development client build/],
];

describe('androidChecks', () => {
  it('passes a project that is as it should be', async () => {
    expect(runChecks(await factsOf(good)).filter((r) => r.problems.length)).toEqual([]);
  });

  it('has a row below for every check', () => {
    expect(new Set(rows.map(([check]) => check))).toEqual(new Set(androidChecks.map((c) => c.name)));
  });

  it.each(rows)('%s: fails with %s', async (name, _breakage, change, problem) => {
    const facts = await factsOf({ ...good, ...change(good) });
    const results = runChecks(facts);
    const failed = results.filter((r) => r.problems.length);
    // one breakage, one failed check: the others do not fail with it
    expect(failed.map((r) => r.name)).toEqual([name]);
    expect(failed[0].problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });
});

describe('mergedPermissions', () => {
  it('names every manifest that asks, and drops what the main manifest removes', async () => {
    const facts = await factsOf({
      ...good,
      libraries: [
        { name: 'a', manifest: library('android.permission.INTERNET', 'android.permission.CAMERA') },
        { name: 'b', manifest: library('android.permission.INTERNET') },
      ],
    });
    const merged = mergedPermissions(facts);
    expect(merged.get('android.permission.INTERNET')).toEqual(['the main manifest', 'a', 'b']);
    expect(merged.has('android.permission.CAMERA')).toBe(false);
  });
});

describe('releaseLine', () => {
  it.each([
    ['~56.0.7', '56'],
    ['56.0.25', '56'],
    ['^15.0.2', '15'],
    ['0.8.3', '0.8'],
    ['~0.21.0', '0.21'],
    ['2.2.0', '2'],
  ])('puts %s on line %s', (version, line) => {
    expect(releaseLine(version)).toBe(line);
  });
});

describe('formatReport', () => {
  it('lists each failure under its check and closes with the counts', () => {
    const report = formatReport([
      { name: 'first', problems: [] },
      { name: 'second', problems: ['one thing', 'another'] },
    ]);
    expect(report.split('\n')).toEqual(['✓ first', '✗ second', '    one thing', '    another', '1 passed, 1 failed']);
  });
});
