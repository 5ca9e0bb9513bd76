// npm run check:android: generates the Android project into a temporary copy of the repository
// (its files as a clean clone has them, with this checkout's node_modules) and checks what a
// release build of it would ask for and contain. Offline; takes a few seconds. `--keep` leaves
// the copy for a look and prints where it is.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { XML } from 'expo/config-plugins';

import {
  type AndroidFacts,
  type AutolinkingVerify,
  type CheckResult,
  type ExpoModule,
  type LinkedLibrary,
  type PackageCopy,
  type XmlDocument,
  formatReport,
  runChecks,
} from './androidChecks';

/**
 * Resolved from this script's own location, so the working directory npm starts in does not
 * matter. Reads of node_modules and the written counts go through root, while everything prebuild
 * generates lands in the temporary copy.
 */
const root = path.resolve(__dirname, '..');

/**
 * The -z flag separates names with NUL and leaves unusual characters unquoted; the empty piece
 * after the last NUL is filtered out. A tracked file deleted from the working tree is still listed
 * by git, so the stat, which yields undefined instead of throwing, drops it before copyRepo would
 * fail on it.
 */
function repoFiles(): string[] {
  // tracked and new files, without what .gitignore hides: what a commit of this tree would hold
  const listing = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root });
  // node_modules/ in .gitignore misses a symlinked node_modules, which is linked in below anyway
  return listing
    .toString('utf8')
    .split('\0')
    .filter((file) => file && file !== 'node_modules' && fs.statSync(path.join(root, file), { throwIfNoEntry: false })?.isFile());
}

function copyRepo(copy: string, files: string[]) {
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  // A link instead of a copy keeps this quick, but anything that writes into the copy's
  // node_modules writes into the checkout's.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
}

/**
 * Does not throw when the command fails: prebuild's caller looks at ok, while the autolinking
 * callers parse stdout whatever the exit status. A command killed by the timeout has a null
 * status, so ok is false.
 */
function run(cwd: string, command: string, args: string[]): { ok: boolean; output: string; stdout: string } {
  const result = spawnSync(path.join(root, 'node_modules', '.bin', command), args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 4 * 60_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  // When the process could not be started there is no output, and result.error is the only
  // explanation.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  return { ok: result.status === 0, output, stdout: result.stdout ?? '' };
}

/**
 * Null means the file is absent. Malformed XML rejects instead, which ends the whole check through
 * main's catch.
 */
async function readXml(file: string): Promise<XmlDocument | null> {
  if (!fs.existsSync(file)) return null;
  return (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))) as unknown as XmlDocument;
}

async function readXmlOrEmpty(file: string): Promise<XmlDocument> {
  return (await readXml(file)) ?? {};
}

function readText(file: string): string | null {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

/**
 * Paths come back relative to the first directory asked for, because the recursion passes base
 * along unchanged, and with forward slashes on every platform: app/src/main/AndroidManifest.xml,
 * for example. A missing directory counts as empty.
 */
function filesUnder(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * Callers pass an empty string for a missing file; that is not valid JSON, so missing and
 * malformed both end as null. The cast checks nothing about the shape, hence the optional chaining
 * at the call sites.
 */
function parseJson<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Every copy of the named packages in node_modules, nested ones included. */
function packageCopies(nodeModules: string, names: Set<string>): PackageCopy[] {
  const copies: PackageCopy[] = [];
  const visit = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir)) {
      if (entry.startsWith('.')) continue;
      const packageDirs = entry.startsWith('@')
        ? fs.readdirSync(path.join(dir, entry)).map((scoped) => path.join(dir, entry, scoped))
        : [path.join(dir, entry)];
      for (const packageDir of packageDirs) {
        // The name is taken from the manifest, not the directory, so a package installed under an
        // alias is still recognised.
        const manifest = parseJson<{ name?: string; version?: string }>(readText(path.join(packageDir, 'package.json')) ?? '');
        if (manifest?.name && names.has(manifest.name)) {
          copies.push({ name: manifest.name, version: manifest.version ?? '?', location: path.relative(root, packageDir) });
        }
        // Descends even when the package itself is not one of the names, since a second copy may
        // be nested under an unrelated dependency.
        visit(path.join(packageDir, 'node_modules'));
      }
    }
  };
  visit(nodeModules);
  return copies;
}

type RnConfig = { dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> };

/**
 * Merges Expo modules and plain React Native libraries in a map keyed by source directory, so a
 * project found in both listings is read once, under the name set last. A library without a
 * manifest stays in the result with null.
 */
async function linkedLibraries(copy: string, expoModules: ExpoModule[]): Promise<LinkedLibrary[]> {
  const rnConfig = parseJson<RnConfig>(run(copy, 'expo-modules-autolinking', ['react-native-config', '-p', 'android', '--json']).stdout);
  const sources = new Map<string, string>();
  for (const module of expoModules) for (const project of module.projects) sources.set(project.sourceDir, module.packageName);
  for (const [name, dependency] of Object.entries(rnConfig?.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) sources.set(sourceDir, name);
  }
  // React Native itself comes as a prebuilt library; its sources carry the same manifest
  sources.set(path.join(root, 'node_modules', 'react-native', 'ReactAndroid'), 'react-native');
  return Promise.all(
    [...sources].map(async ([sourceDir, name]) => ({
      name,
      manifest: await readXml(path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml')),
    })),
  );
}

async function xmlFiles(dir: string): Promise<Record<string, XmlDocument>> {
  const found: Record<string, XmlDocument> = {};
  // filesUnder recurses, so the slash test keeps just the files directly in this directory.
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.xml') && !f.includes('/'))) {
    const doc = await readXml(path.join(dir, file));
    if (doc) found[file] = doc;
  }
  return found;
}

async function xmlResources(dirs: string[]): Promise<Record<string, XmlDocument>> {
  const found: Record<string, XmlDocument> = {};
  for (const dir of dirs) {
    for (const file of filesUnder(dir).filter((f) => f.endsWith('.xml') && !f.includes('/'))) {
      const doc = await readXml(path.join(dir, file));
      const reference = `@xml/${file.replace(/\.xml$/, '')}`;
      if (doc && !found[reference]) found[reference] = doc;
    }
  }
  return found;
}

/**
 * Needs a copy in which prebuild has already succeeded. Missing files become null, an empty string
 * or an empty document, depending on the field, so that runChecks judges the absence instead of
 * this function throwing.
 */
async function gatherFacts(copy: string, files: string[]): Promise<AndroidFacts> {
  const android = path.join(copy, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const { exp } = getConfig(copy, { skipSDKVersionRequirement: true });
  const expoModules =
    parseJson<{ modules: ExpoModule[] }>(run(copy, 'expo-modules-autolinking', ['resolve', '-p', 'android', '--json']).stdout)?.modules ?? [];
  const libraries = await linkedLibraries(copy, expoModules);
  const libraryResDirs = expoModules
    .flatMap((m) => m.projects.map((p) => path.join(p.sourceDir, 'src', 'main', 'res', 'xml')))
    .filter((dir) => fs.existsSync(dir));
  const sdkModules = parseJson<Record<string, string>>(
    readText(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json')) ?? '{}',
  ) ?? {};
  const exactAlarmsDir = path.join(copy, 'modules', 'exact-alarms');
  const moduleConfig = parseJson<{ android?: { modules?: string[] } }>(readText(path.join(exactAlarmsDir, 'expo-module.config.json')) ?? '');
  const kotlinSources = Object.fromEntries(
    filesUnder(path.join(exactAlarmsDir, 'android'))
      .filter((f) => f.endsWith('.kt'))
      .map((f) => [f, readText(path.join(exactAlarmsDir, 'android', f)) ?? '']),
  );
  return {
    expected: {
      applicationId: 'com.lumaro.conductor',
      name: 'Lumaro Conductor',
      version: exp.version ?? '',
      versionCode: exp.android?.versionCode ?? 1,
    },
    mainManifest: await readXmlOrEmpty(path.join(main, 'AndroidManifest.xml')),
    debugManifest: await readXml(path.join(android, 'app', 'src', 'debug', 'AndroidManifest.xml')),
    libraries,
    androidFiles: filesUnder(android),
    appBuildGradle: readText(path.join(android, 'app', 'build.gradle')) ?? '',
    gradleProperties: readText(path.join(android, 'gradle.properties')) ?? '',
    signingScript: readText(path.join(android, 'app', 'release-signing.gradle')),
    strings: await readXmlOrEmpty(path.join(main, 'res', 'values', 'strings.xml')),
    styles: await readXmlOrEmpty(path.join(main, 'res', 'values', 'styles.xml')),
    colors: await readXmlOrEmpty(path.join(main, 'res', 'values', 'colors.xml')),
    adaptiveIcon: await readXml(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    rawXml: await xmlFiles(path.join(main, 'res', 'raw')),
    xmlResources: await xmlResources([path.join(main, 'res', 'xml'), ...libraryResDirs]),
    expoModules,
    exactAlarms: { classifiers: moduleConfig?.android?.modules ?? [], kotlinSources },
    autolinkingVerify: parseJson<AutolinkingVerify>(run(copy, 'expo-modules-autolinking', ['verify', '-p', 'android', '--json']).stdout),
    sdkModules,
    packageCopies: packageCopies(path.join(root, 'node_modules'), new Set(Object.keys(sdkModules))),
    easJson: parseJson(readText(path.join(copy, 'eas.json')) ?? ''),
    repoFiles: files,
  };
}

function writeCounts(results: CheckResult[]) {
  // beside the Jest runs' counts, so that .ci/run's closing line adds these up too
  const dir = path.join(root, '.test-results');
  fs.mkdirSync(dir, { recursive: true });
  // A check counts once however many problems it lists: three results, one of them with four
  // problems, give passed 2 and failed 1.
  const failed = results.filter((r) => r.problems.length).length;
  fs.writeFileSync(path.join(dir, 'check-android.json'), JSON.stringify({ passed: results.length - failed, failed }));
}

async function main() {
  const keep = process.argv.includes('--keep');
  const files = repoFiles();
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-check-android-'));
  try {
    copyRepo(copy, files);
    const prebuild = run(copy, 'expo', ['prebuild', '-p', 'android', '--no-install']);
    // A failed prebuild leaves nothing to inspect, so it becomes a single failing result holding
    // the last 15 output lines without stack frames. Because the output is trimmed first, its
    // first line never matches the stack-frame pattern, and at least one problem always remains.
    const results: CheckResult[] = prebuild.ok
      ? runChecks(await gatherFacts(copy, files))
      : [{ name: 'expo prebuild -p android', problems: prebuild.output.trim().split('\n').filter((l) => !/^\s+at /.test(l)).slice(-15) }];
    writeCounts(results);
    console.log(formatReport(results));
    // Setting exitCode instead of calling process.exit lets the finally block run and remove the
    // copy.
    process.exitCode = results.some((r) => r.problems.length) ? 1 : 0;
  } finally {
    // Printed to stderr, apart from the report on stdout. The recursive removal deletes the
    // node_modules link itself and does not follow it into the checkout.
    if (keep) console.error(`the generated project stays in ${copy}`);
    else fs.rmSync(copy, { recursive: true, force: true });
  }
}

// Reached when a step throws, after main's finally has run; if that happened before writeCounts,
// no new counts are written.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
