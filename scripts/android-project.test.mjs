// node --test scripts/android-project.test.mjs (run by `npm run android:check`)
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  appPermissions,
  assetsPatternOf,
  expectedPermissions,
  ignoredByAssetsPattern,
  manifestPermissions,
  parseXml,
  permissionProblems,
  pluginNamesIn,
} from './android-project.mjs';

/**
 * The three patterns differ in what they do with dot-files and underscore folders. The first drops
 * both, through its .* entry and its folder-only _* entry; the second drops only dot-files; the
 * third has neither entry, so .env stays while .git still goes by its own entry.
 */
const aaptDefault = '!.svn:!.git:.*:<dir>_*:!CVS:!thumbs.db:!picasa.ini:!*.scc:*~';
const capacitorTemplate = '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~';
const ours = '!.svn:!.git:!.ds_store:!*.scc:!CVS:!thumbs.db:!picasa.ini:!*~';

describe('ignoredByAssetsPattern', () => {
  // Each row holds the pattern, the name, whether it is a folder, and whether it should be
  // ignored.
  const cases = [
    [aaptDefault, '.env', false, true],
    [aaptDefault, '_capacitor_', true, true],
    [capacitorTemplate, '.env', false, true],
    [capacitorTemplate, '_capacitor_', true, false],
    [ours, '.env', false, false],
    [ours, '.git', true, true],
    [ours, 'Thumbs.db', false, true],
    [ours, 'backup.html~', false, true],
    [ours, 'index.html', false, false],
    ['<file>secret*', 'secrets', true, false],
    ['<file>secret*', 'secrets', false, true],
  ];
  // Every row becomes a test of its own, so one wrong row does not hide the rows after it.
  for (const [pattern, name, isDirectory, ignored] of cases)
    it(`${pattern} ${ignored ? 'drops' : 'keeps'} ${isDirectory ? 'the folder' : 'the file'} ${name}`, () => {
      assert.equal(ignoredByAssetsPattern(pattern, name, isDirectory), ignored);
    });

  // Covers an equals sign with single quotes and a plain space with double quotes. A file without
  // the setting must give null, not an empty pattern.
  it('reads the pattern from either Gradle form', () => {
    assert.equal(assetsPatternOf(`aaptOptions {\n  ignoreAssetsPattern = '${ours}'\n}`), ours);
    assert.equal(assetsPatternOf(`androidResources { ignoreAssetsPattern "${ours}" }`), ours);
    assert.equal(assetsPatternOf('android { }'), null);
  });
});

const manifest = (body) =>
  parseXml(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
    'test manifest',
  );
/**
 * The output must stay the same for the same arguments, because a test below finds an entry by its
 * exact text in order to replace it.
 */
const uses = (name, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * Built from appPermissions, so the accepted manifest follows that list. Only the last part of
 * each name is passed on, since uses puts android.permission. back in front.
 */
const allOfTheApp = appPermissions
  .map((p) =>
    uses(p.name.split('.').pop(), p.maxSdkVersion ? `android:maxSdkVersion="${p.maxSdkVersion}"` : ''),
  )
  .join('');

describe('permissionProblems', () => {
  // Plugins are given as pairs of name and manifest body, and both kinds of manifest are parsed
  // like real ones.
  const problemsOf = (appBody, plugins = [], dependencies = {}) =>
    permissionProblems(
      manifestPermissions(manifest(appBody)),
      plugins.map(([name, body]) => [name, manifestPermissions(manifest(body))]),
      expectedPermissions(dependencies),
    );

  it('accepts exactly the app permissions', () => {
    assert.deepEqual(problemsOf(allOfTheApp), []);
  });

  it('reports an extra, a missing and a wrongly limited permission', () => {
    // A string pattern replaces only the first match, so READ_EXTERNAL_STORAGE loses its limit
    // while WRITE_EXTERNAL_STORAGE keeps it. With CAMERA in place of READ_MEDIA_VIDEO that makes
    // exactly three problems.
    const body = allOfTheApp
      .replace(uses('READ_MEDIA_VIDEO'), uses('CAMERA'))
      .replace('android:maxSdkVersion="32"', '');
    const problems = problemsOf(body);
    assert.equal(problems.length, 3);
    assert.match(problems.join('\n'), /CAMERA, which the app does not use/);
    assert.match(problems.join('\n'), /lacks android.permission.READ_MEDIA_VIDEO/);
    assert.match(problems.join('\n'), /READ_EXTERNAL_STORAGE must be declared as .*up to SDK 32/);
  });

  it("counts a plugin's permissions unless the app removes them", () => {
    const plugin = ['some-plugin', uses('WAKE_LOCK')];
    assert.match(problemsOf(allOfTheApp, [plugin]).join(), /some-plugin adds android.permission.WAKE_LOCK/);
    // The entry marked for removal lands in the removed list, so it silences the plugin without
    // counting as an extra permission of the app.
    assert.deepEqual(problemsOf(allOfTheApp + uses('WAKE_LOCK', 'tools:node="remove"'), [plugin]), []);
  });

  it('wants the notification permission once a notification plugin is installed', () => {
    const deps = { '@capacitor/local-notifications': '^8.0.0' };
    assert.match(problemsOf(allOfTheApp, [], deps).join(), /lacks android.permission.POST_NOTIFICATIONS/);
    assert.deepEqual(problemsOf(allOfTheApp + uses('POST_NOTIFICATIONS'), [], deps), []);
  });
});

describe('parseXml and pluginNamesIn', () => {
  it('refuses XML that is not well-formed', () => {
    assert.throws(
      () => parseXml('<manifest><application></manifest>', 'broken'),
      /broken is not well-formed/,
    );
    // The tags are balanced here; the error is the android prefix, which no xmlns declares.
    assert.throws(() => parseXml('<a android:name="x"/>', 'unbound'), /not well-formed/);
  });

  it('finds the names of Java and Kotlin plugins', () => {
    // The Java annotation has more arguments after the name, and the Kotlin one breaks the line
    // before it.
    const java = '@CapacitorPlugin(name = "Media", permissions = {})\npublic class MediaPlugin';
    const kotlin = '@CapacitorPlugin(\n    name = "Filesystem",\n)';
    assert.deepEqual([...pluginNamesIn(java), ...pluginNamesIn(kotlin)], ['Media', 'Filesystem']);
  });
});
