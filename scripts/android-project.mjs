// Reading the Android project and checking it against the app: pure helpers of check-android.mjs.
import { JSDOM } from 'jsdom';

export const androidNs = 'http://schemas.android.com/apk/res/android';
export const toolsNs = 'http://schemas.android.com/tools';

/**
 * The permissions the app asks for, each with the reason; the merged manifest must have exactly
 * these. A plugin that brings another one needs a decision: remove it in the app's manifest
 * (tools:node="remove") or add it here with its reason.
 */
export const appPermissions = [
  { name: 'android.permission.INTERNET', why: 'the backend, the song service and remote photos' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'the connection state (@capacitor/network)' },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: '32',
    why: 'the gallery up to Android 12',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: '32',
    why: 'the gallery and file plugins grant storage access up to Android 12 only with both',
  },
  { name: 'android.permission.READ_MEDIA_IMAGES', why: 'the gallery from Android 13 on' },
  {
    name: 'android.permission.READ_MEDIA_VIDEO',
    why: 'the gallery plugin lists albums from Android 13 on only with images and videos granted',
  },
];

/** Plugins that show notifications: with any of them the app asks for POST_NOTIFICATIONS. */
export const notificationPlugins = [
  '@capacitor/local-notifications',
  '@capacitor/push-notifications',
  '@capacitor-firebase/messaging',
];

export function expectedPermissions(dependencies) {
  const notifies = notificationPlugins.some((name) => name in dependencies);
  return notifies
    ? [
        ...appPermissions,
        { name: 'android.permission.POST_NOTIFICATIONS', why: 'push messages and local notifications' },
      ]
    : appPermissions;
}

/** Parses XML strictly; throws with the parser's message when it is not well-formed. */
export function parseXml(text, what) {
  const { DOMParser } = new JSDOM('').window;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${what} is not well-formed XML: ${error.textContent.trim()}`);
  return doc;
}

/** The `<uses-permission>` entries of a manifest, split into declared and removed ones. */
export function manifestPermissions(doc) {
  const declared = [];
  const removed = [];
  for (const element of doc.getElementsByTagName('uses-permission')) {
    const name = element.getAttributeNS(androidNs, 'name');
    const entry = { name, maxSdkVersion: element.getAttributeNS(androidNs, 'maxSdkVersion') || undefined };
    if (element.getAttributeNS(toolsNs, 'node') === 'remove') removed.push(entry);
    else declared.push(entry);
  }
  return { declared, removed };
}

const permissionText = (p) => (p.maxSdkVersion ? `${p.name} (up to SDK ${p.maxSdkVersion})` : p.name);

/**
 * Compares what the merged manifest will ask for (the app's permissions and every plugin's, less
 * those the app removes) with the expected list; the problems found, as texts.
 */
export function permissionProblems(app, plugins, expected) {
  const problems = [];
  const removed = new Set(app.removed.map((p) => p.name));
  const wanted = new Map(expected.map((p) => [p.name, p]));
  const seen = new Set();
  for (const permission of app.declared) {
    if (seen.has(permission.name)) problems.push(`the app's manifest declares ${permission.name} twice`);
    seen.add(permission.name);
    const want = wanted.get(permission.name);
    if (!want)
      problems.push(`the app's manifest asks for ${permissionText(permission)}, which the app does not use`);
    else if (want.maxSdkVersion !== permission.maxSdkVersion)
      problems.push(
        `${permission.name} must be declared as ${permissionText(want)}, not ${permissionText(permission)}`,
      );
  }
  for (const want of expected)
    if (!seen.has(want.name)) problems.push(`the app's manifest lacks ${permissionText(want)} (${want.why})`);
  for (const [plugin, permissions] of plugins)
    for (const permission of permissions.declared)
      if (!wanted.has(permission.name) && !removed.has(permission.name))
        problems.push(
          `${plugin} adds ${permission.name}: remove it in the app's manifest (tools:node="remove") or ` +
            'add it with its reason to appPermissions in scripts/android-project.mjs',
        );
  return problems;
}

/**
 * Whether aapt's ignore-assets pattern leaves a file or folder out of the package. Entries are
 * separated by ":"; a leading "!" only silences the skip; "<dir>" and "<file>" limit an entry to
 * folders or files; a "*" at the start or end matches any suffix or prefix; case is ignored.
 */
export function ignoredByAssetsPattern(pattern, name, isDirectory = false) {
  const lower = name.toLowerCase();
  for (let entry of pattern.split(':')) {
    if (entry.startsWith('!')) entry = entry.slice(1);
    if (entry.startsWith('<dir>')) {
      if (!isDirectory) continue;
      entry = entry.slice('<dir>'.length);
    } else if (entry.startsWith('<file>')) {
      if (isDirectory) continue;
      entry = entry.slice('<file>'.length);
    }
    const token = entry.toLowerCase();
    if (token === '') continue;
    if (token.startsWith('*') && lower.endsWith(token.slice(1))) return true;
    if (token.endsWith('*') && lower.startsWith(token.slice(0, -1))) return true;
    if (token === lower) return true;
  }
  return false;
}

/** The `ignoreAssetsPattern` set in a Gradle file, or null when it sets none. */
export function assetsPatternOf(gradle) {
  const match = /ignoreAssetsPattern\s*=?\s*(['"])(.*?)\1/.exec(gradle);
  return match ? match[2] : null;
}

/** Plugin names declared with `@CapacitorPlugin(name = "…")` in Java or Kotlin sources. */
export function pluginNamesIn(source) {
  return [...source.matchAll(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => m[1]);
}

/** The items of `a` that `b` lacks, each once. */
export function setDifference(a, b) {
  const other = new Set(b);
  return [...new Set(a)].filter((item) => !other.has(item));
}
