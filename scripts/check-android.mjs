// Syncs the current web build into android/ and checks the result: `npm run android:check`
// (part of `npm test`, after the build). It checks that
// - the committed android/ is what a sync makes (nothing generated left uncommitted),
// - the assets hold the current web build, ".env" and the splash animation included, and the
//   assets ignore pattern keeps them (dot-files above all),
// - the manifest is well-formed and asks for exactly the app's permissions, plugins' included,
//   and the pictures and files it names are there,
// - the app is portrait only and cleartext traffic is allowed only to the demo backend's addresses,
// - capacitor.config, android/ and package.json agree on the plugins.
// The Gradle build itself needs the Android SDK and is not run here.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidNs,
  assetsPatternOf,
  expectedPermissions,
  ignoredByAssetsPattern,
  manifestPermissions,
  parseXml,
  permissionProblems,
  pluginNamesIn,
  setDifference,
} from './android-project.mjs';
import { syncAndroid } from './android-sync.mjs';

/**
 * Paths start from the script's own place, so the check works from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const main = join(android, 'app/src/main');
const publicAssets = join(main, 'assets/public');
const dist = join(root, 'dist');

/**
 * Shared by all checks: each one only appends, and the texts are printed together at the end.
 */
const problems = [];
let passed = 0;
let failed = 0;
/**
 * A check passes when its run leaves the problem list as long as it was. A thrown error is turned
 * into one more problem, so the later checks still run. The run must be synchronous, because the
 * list is measured as soon as it returns.
 */
function check(name, run) {
  const before = problems.length;
  try {
    run();
  } catch (error) {
    problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (problems.length === before) {
    passed++;
    console.log(`  ok  ${name}`);
  } else {
    failed++;
    console.log(`  FAIL ${name}`);
  }
}
/**
 * Records a problem without throwing, so one check can report several.
 */
const fail = (text) => problems.push(text);
const read = (path) => readFileSync(path, 'utf8');
const readJson = (path) => JSON.parse(read(path));
/**
 * Hashes the raw bytes, so pictures and text files are compared the same way.
 */
const hash = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');
const posix = (path) => path.split(sep).join('/');

/**
 * Yields files depth first and passes over entries that are neither plain files nor folders, such
 * as symbolic links. A missing folder throws once the iteration starts.
 */
function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** What a sync writes that is not committed (android/.gitignore lists the same). */
const generatedPaths = [
  '.gradle',
  '.idea',
  'build',
  'app/build',
  'local.properties',
  'capacitor-cordova-android-plugins',
  'app/src/main/assets/public',
  'app/src/main/assets/capacitor.config.json',
  'app/src/main/assets/capacitor.plugins.json',
  'app/src/main/res/xml/config.xml',
];

/**
 * Maps each path under android/, written with forward slashes, to the digest of its content as it
 * is on disk now.
 */
function committedFiles() {
  const files = new Map();
  for (const path of walk(android)) {
    const rel = posix(relative(android, path));
    // The slash in the prefix test matters: app/build covers app/build/outputs but not
    // app/build.gradle.
    if (generatedPaths.some((generated) => rel === generated || rel.startsWith(`${generated}/`))) continue;
    files.set(rel, hash(path));
  }
  return files;
}

const packageJson = readJson(join(root, 'package.json'));
const dependencies = packageJson.dependencies ?? {};
const devDependencies = packageJson.devDependencies ?? {};

/**
 * Gives null for a package that is not installed directly under node_modules.
 */
function packageInfo(name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? readJson(path) : null;
}
/**
 * The Android source folder a package declares in its own package.json. The checks below take a
 * package for an Android plugin exactly when this is not null.
 */
const androidSourceOf = (name) => packageInfo(name)?.capacitor?.android?.src ?? null;

console.log('Syncing the web build into android/ …');
/**
 * The first snapshot has to be taken before the sync, which overwrites files in place. A failing
 * sync ends the process, so no check runs on a half-copied project.
 */
const before = committedFiles();
syncAndroid();
const after = committedFiles();
console.log('Checking the Android project:');

check('the committed android/ is what a sync makes', () => {
  // A new path has no earlier digest and so counts as different too; the message then tells added
  // from changed.
  for (const [path, digest] of after)
    if (before.get(path) !== digest)
      fail(
        `the sync ${before.has(path) ? 'changed' : 'added'} android/${path}: commit what \`npm run android:sync\` makes`,
      );
  for (const path of before.keys()) if (!after.has(path)) fail(`the sync removed android/${path}`);
});

/**
 * Read outside of any check because two of them use it; without this file the script stops here.
 */
const gradle = read(join(android, 'app/build.gradle'));
const assetsPattern = assetsPatternOf(gradle);

check('the assets hold the current web build', () => {
  let count = 0;
  // The comparison goes one way: files that only the assets folder has are not reported.
  for (const path of walk(dist)) {
    const rel = posix(relative(dist, path));
    const copy = join(publicAssets, rel);
    count++;
    if (!existsSync(copy)) fail(`assets/public/${rel} is missing`);
    else if (hash(copy) !== hash(path)) fail(`assets/public/${rel} differs from dist/${rel}`);
  }
  // With no files the loop above would find nothing wrong, so an empty build has to be reported
  // separately.
  if (count === 0) fail('dist/ is empty');
  // The loop covers only what dist/ holds. Naming these files catches a build that no longer puts
  // them out.
  for (const rel of ['index.html', 'resources/.env', 'resources/splash_animation.json'])
    if (!existsSync(join(publicAssets, rel))) fail(`assets/public/${rel} is missing`);
  const source = join(root, 'public/resources/.env');
  // A missing copy is already reported above, and hashing it would throw. The comparison is with
  // the source file, so a copy that matches an outdated dist/ still fails.
  if (
    existsSync(join(publicAssets, 'resources/.env')) &&
    hash(source) !== hash(join(publicAssets, 'resources/.env'))
  )
    fail("assets/public/resources/.env is not the project's public/resources/.env");
});

check('the assets ignore pattern packages every file of the web build', () => {
  if (assetsPattern === null) {
    fail('app/build.gradle sets no ignoreAssetsPattern: the default one drops dot-files such as ".env"');
    return;
  }
  for (const path of walk(dist)) {
    const segments = posix(relative(dist, path)).split('/');
    // Each part of the path is tested, because an ignored folder takes everything in it along. All
    // parts but the last are folders: for resources/.env, resources is tested as a folder and .env
    // as a file.
    segments.forEach((segment, index) => {
      if (ignoredByAssetsPattern(assetsPattern, segment, index < segments.length - 1))
        fail(`ignoreAssetsPattern "${assetsPattern}" leaves "${segments.join('/')}" out of the APK`);
    });
  }
  // Tested by name as well, so the rule holds even when dist/ has no such file.
  if (ignoredByAssetsPattern(assetsPattern, '.env'))
    fail(`ignoreAssetsPattern "${assetsPattern}" drops ".env"`);
});

/**
 * Filled by the next check and read by later ones, so their order matters. It stays null when that
 * check throws, and each later check that needs it then fails with its own message.
 */
let manifest = null;
check('every XML file of the project is well-formed', () => {
  const manifests = [join(main, 'AndroidManifest.xml')];
  // The first malformed file throws and ends this check, so one run names one such file.
  for (const path of [...manifests, ...walk(join(main, 'res'))].filter((p) => p.endsWith('.xml')))
    parseXml(read(path), posix(relative(root, path)));
  manifest = parseXml(read(join(main, 'AndroidManifest.xml')), 'AndroidManifest.xml');
});

check('the manifest asks for exactly the permissions the app uses', () => {
  if (!manifest) throw new Error('no manifest to read');
  const plugins = [];
  // Only direct dependencies are looked at; a plugin without a manifest of its own adds no
  // permissions.
  for (const name of Object.keys(dependencies)) {
    const src = androidSourceOf(name);
    const path = src && join(root, 'node_modules', name, src, 'src/main/AndroidManifest.xml');
    if (path && existsSync(path))
      plugins.push([name, manifestPermissions(parseXml(read(path), `${name}'s manifest`))]);
  }
  for (const problem of permissionProblems(
    manifestPermissions(manifest),
    plugins,
    expectedPermissions(dependencies),
  ))
    fail(problem);
});

check('the pictures and files the manifest and styles name are in res/', () => {
  const res = join(main, 'res');
  const folders = readdirSync(res);
  for (const file of [
    'AndroidManifest.xml',
    'res/values/styles.xml',
    'res/mipmap-anydpi-v26/ic_launcher.xml',
  ]) {
    for (const [, type, name] of read(join(main, file)).matchAll(/@(mipmap|drawable|xml)\/(\w+)/g)) {
      // One folder of the type is enough, with or without a qualifier: mipmap-mdpi counts for
      // mipmap. File names are compared without their extension.
      const found = folders
        .filter((folder) => folder === type || folder.startsWith(`${type}-`))
        .some((folder) =>
          readdirSync(join(res, folder)).some((entry) => entry.replace(/\.\w+$/, '') === name),
        );
      if (!found) fail(`${file} names @${type}/${name}, which res/ lacks`);
    }
  }
});

check('the app runs in portrait only', () => {
  if (!manifest) throw new Error('no manifest to read');
  const activities = [...manifest.getElementsByTagName('activity')];
  // The name is compared as written in the manifest, so the short form with the leading dot is
  // required.
  const launcher = activities.find((a) => a.getAttributeNS(androidNs, 'name') === '.MainActivity');
  if (!launcher) fail('the manifest has no .MainActivity');
  else if (launcher.getAttributeNS(androidNs, 'screenOrientation') !== 'portrait')
    fail('.MainActivity is not android:screenOrientation="portrait"');
});

check('cleartext traffic only to the demo backend on loopback or the emulator host', () => {
  if (!manifest) throw new Error('no manifest to read');
  const application = manifest.getElementsByTagName('application')[0];
  if (application.getAttributeNS(androidNs, 'usesCleartextTraffic') === 'true')
    fail('android:usesCleartextTraffic="true" allows cleartext everywhere');
  const ref = application.getAttributeNS(androidNs, 'networkSecurityConfig');
  // A missing attribute gives null, which exec reads as the text "null"; that does not match
  // either, so it ends in the same message.
  const match = /^@xml\/(\w+)$/.exec(ref);
  if (!match) {
    fail('the application has no android:networkSecurityConfig');
    return;
  }
  const config = parseXml(read(join(main, 'res/xml', `${match[1]}.xml`)), 'the network security config');
  const base = config.getElementsByTagName('base-config')[0];
  // A config without a base-config fails here too: the refusal has to be written out.
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false')
    fail('the network security config must refuse cleartext by default (base-config)');
  const allowed = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);
  for (const domainConfig of config.getElementsByTagName('domain-config')) {
    // Only blocks that explicitly permit cleartext are examined.
    if (domainConfig.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of domainConfig.getElementsByTagName('domain')) {
      const name = domain.textContent.trim();
      if (!allowed.has(name)) fail(`cleartext is allowed to ${name}`);
      if (domain.getAttribute('includeSubdomains') === 'true')
        fail(`cleartext is allowed to subdomains of ${name}`);
    }
  }
});

check('package.json, capacitor.config and android/ agree on the plugins', () => {
  // The plugins package.json asks for; the lists read from android/ are compared with this one.
  const native = Object.keys(dependencies).filter((name) => androidSourceOf(name));
  for (const name of Object.keys(devDependencies))
    if (androidSourceOf(name)) fail(`${name} is a dev dependency, so the Android project leaves it out`);

  const settings = read(join(android, 'capacitor.settings.gradle'));
  const included = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/[^/']+'\)/g)]
    .map((m) => m[1])
    .filter((name) => name !== '@capacitor/android');
  for (const name of setDifference(native, included))
    fail(`${name} is not in android/capacitor.settings.gradle`);
  for (const name of setDifference(included, native))
    fail(`android/ includes ${name}, which package.json lacks`);

  const registered = readJson(join(main, 'assets/capacitor.plugins.json')).map((entry) => entry.pkg);
  for (const name of setDifference(native, registered))
    fail(`${name} is not registered in capacitor.plugins.json`);

  // Gradle project names such as :capacitor-network are not package names, so they are compared
  // with the implementation lines and not with package.json.
  const projects = [...settings.matchAll(/include '(:[^']+)'/g)]
    .map((m) => m[1])
    .filter((p) => p !== ':capacitor-android');
  const implemented = [
    ...read(join(android, 'app/capacitor.build.gradle')).matchAll(/implementation project\('(:[^']+)'\)/g),
  ].map((m) => m[1]);
  for (const project of setDifference(projects, implemented))
    fail(`app/capacitor.build.gradle does not use ${project}`);

  // A plugin the code imports but package.json lacks (installed only as another package's
  // dependency) works in a browser and is missing on the phone.
  const imported = new Set();
  for (const path of walk(join(root, 'src'))) {
    if (!/\.(ts|tsx)$/.test(path) || /\.test\.tsx?$|test-support/.test(path)) continue;
    for (const m of read(path).matchAll(/(?:from\s+|import\s*\(\s*)'((?:@[^/']+\/)?[^/'.][^/']*)/g))
      imported.add(m[1]);
  }
  for (const name of imported)
    if (androidSourceOf(name) && !(name in dependencies))
      fail(`src/ imports ${name}, which package.json lacks`);

  const config = readJson(join(main, 'assets/capacitor.config.json'));
  // These two are built into Capacitor, so no plugin package declares them. The other names come
  // from the plugins' sources, because the config is keyed by the annotated name and not by the
  // package.
  const known = new Set(['CapacitorHttp', 'CapacitorCookies']);
  for (const name of native) {
    const src = join(root, 'node_modules', name, androidSourceOf(name), 'src/main');
    if (!existsSync(src)) continue;
    for (const path of walk(src))
      if (/\.(java|kt)$/.test(path)) for (const id of pluginNamesIn(read(path))) known.add(id);
  }
  // Catches a misspelled key, whose settings would reach no plugin.
  for (const key of Object.keys(config.plugins ?? {}))
    if (!known.has(key)) fail(`capacitor.config sets plugins.${key}, but no installed plugin is named so`);
  if (config.plugins?.Media?.androidGalleryMode !== true)
    fail('capacitor.config must set plugins.Media.androidGalleryMode: the gallery reads every album');
});

check('app id, name and version agree', () => {
  const config = readJson(join(main, 'assets/capacitor.config.json'));
  // When a pattern finds nothing the value is undefined, which differs from the expected text and
  // so is reported like a wrong value.
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== config.appId) fail(`applicationId ${applicationId} is not the appId ${config.appId}`);
  if (namespace !== config.appId) fail(`namespace ${namespace} is not the appId ${config.appId}`);
  const strings = parseXml(read(join(main, 'res/values/strings.xml')), 'strings.xml');
  const appName = [...strings.getElementsByTagName('string')].find(
    (s) => s.getAttribute('name') === 'app_name',
  );
  if (appName?.textContent !== config.appName) fail(`app_name is not "${config.appName}"`);
  const versionName = /versionName\s+"([^"]+)"/.exec(gradle)?.[1];
  if (versionName !== packageJson.version)
    fail(`versionName ${versionName} is not package.json's ${packageJson.version}`);
  // The folder is derived from the app id: com.example.app leads to java/com/example/app. If the
  // file is not there, reading it throws and the check fails with that error.
  const javaPackage = /^package\s+([\w.]+);/m.exec(
    read(join(main, 'java', ...config.appId.split('.'), 'MainActivity.java')),
  )?.[1];
  if (javaPackage !== config.appId) fail(`MainActivity is in package ${javaPackage}, not ${config.appId}`);
});

// The number of problems can exceed the number of failed checks, as one check may add several. The
// exit code 1 is what makes the npm script fail.
if (problems.length > 0) {
  console.error(`\nThe Android project has ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  console.log(`android: ${passed} passed, ${failed} failed`);
  process.exit(1);
}
console.log(`android: ${passed} passed, 0 failed`);
