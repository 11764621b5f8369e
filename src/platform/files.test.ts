/*
 * Exercises path checking, file-name cleaning, error sorting, the in-memory store and the
 * free-space calculation. The path helpers are tested as a pair, and each cleaned name is fed back
 * into the joining check, so the two sets of rules cannot drift apart. Free space is computed from
 * injected sources that count their calls, which shows both the result and which source was
 * consulted. Each test builds its own store or sources, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorFiles,
  FakeFiles,
  FilesError,
  type FreeSpaceSources,
  filesErrorFrom,
  freeSpaceMegabytesFrom,
  isFileNotFound,
  joinAppPath,
  resolveAppPath,
  sanitizeFileName,
} from './files';

describe('app paths', () => {
  // Resolving splits at the first slash only, so "data/photos/7f3c" yields the name "photos/7f3c".
  // Two dots inside a longer segment, as in "thumb..200.jpg", are accepted because only a segment
  // that equals ".." is refused.
  it.each([
    ['temporary', 'a1b2.jpg', 'temporary/a1b2.jpg'],
    ['data', 'photos/7f3c', 'data/photos/7f3c'],
    ['cache', 'thumb..200.jpg', 'cache/thumb..200.jpg'],
  ] as const)('%s + %s → %s', (area, name, path) => {
    expect(joinAppPath(area, name)).toBe(path);
    expect(resolveAppPath(path)).toEqual({ area, name });
  });

  // The rows stop at different checks. "/etc/passwd" has its first slash at index 0, so its area
  // is empty and unknown, while "data//etc/passwd" passes the area check and fails on the name
  // "/etc/passwd". The last row is one character over the 255 allowed per segment.
  it.each([
    ['parent segment', 'temporary/../secrets'],
    ['parent at the end', 'data/photos/..'],
    ['only parent', 'data/..'],
    ['current segment', 'data/./x'],
    ['absolute after the area', 'data//etc/passwd'],
    ['backslash', 'temporary/..\\x'],
    ['backslash only', 'temporary/a\\b'],
    ['no area', '/etc/passwd'],
    ['unknown area', 'documents/x.jpg'],
    ['drive letter', 'data/C:/x'],
    ['URL', 'data/file:///etc/passwd'],
    ['NUL', 'data/a\u0000b'],
    ['empty name', 'temporary/'],
    ['area alone', 'temporary'],
    ['very long name', `data/${'x'.repeat(256)}`],
  ])('refuses a path with %s', (_, path) => {
    expect(() => resolveAppPath(path)).toThrow(expect.objectContaining({ kind: 'unsafePath' }));
  });

  it.each([['../x'], ['/abs'], ['a\\b'], ['a//b'], ['']])('refuses joining the name %j', (name) => {
    expect(() => joinAppPath('data', name)).toThrow(FilesError);
  });
});

describe('sanitizeFileName', () => {
  // Order matters in the cleaning: "../../etc/passwd" becomes ".._.._etc_passwd", then
  // "._._etc_passwd" once dot runs collapse, and stripping leading dots and underscores leaves
  // "etc_passwd". The dotless "ı" has no Unicode decomposition, so it is replaced separately
  // before accents are removed.
  it.each([
    ['IMG_2024.jpg', 'IMG_2024.jpg'],
    ['Doğum günü fotoğrafı.JPG', 'Dogum_gunu_fotografi.JPG'],
    ['ılık İstanbul.png', 'ilik_Istanbul.png'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a\\b:c*?.jpg', 'a_b_c_.jpg'],
    ['.hidden', 'hidden'],
    ['...', 'file'],
    ['', 'file'],
    ['x'.repeat(300), 'x'.repeat(100)],
  ])('%j → %j', (name, expected) => {
    const safe = sanitizeFileName(name);
    expect(safe).toBe(expected);
    // Whatever the input, the result must be a name that joining accepts, including the "file"
    // fallback.
    expect(() => joinAppPath('data', safe)).not.toThrow();
  });
});

describe('filesErrorFrom', () => {
  // Sorting works on the message and code joined into one text, so a plain object with those
  // fields is handled like an Error. Text that matches neither pattern falls through to "failed".
  it.each([
    [new Error('File does not exist.'), 'notFound'],
    [{ code: 'OS-PLUG-FILE-0008', message: 'No such file or directory' }, 'notFound'],
    [new Error('ENOSPC: no space left on device'), 'diskFull'],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'diskFull'],
    [new Error('Permission denied'), 'failed'],
  ])('%o is %s', (error, kind) => {
    expect(filesErrorFrom(error, 'data/x').kind).toBe(kind);
  });
});

describe('FakeFiles', () => {
  it('writes, reads, lists one area, and deletes', async () => {
    const files = new FakeFiles();
    const jpeg = files.path('temporary', 'one.jpg');
    await files.write(jpeg, new Uint8Array([1, 2, 3]));
    await files.write(files.path('data', 'kept'), new Blob([new Uint8Array([9])]));
    // Listing covers only direct children, so this nested file must be absent from the result
    // below.
    await files.write(files.path('temporary', 'nested/two.jpg'), new Uint8Array([4]));
    expect(await files.readBytes(jpeg)).toEqual(new Uint8Array([1, 2, 3]));
    expect((await files.list('temporary')).map((file) => [file.path, file.size])).toEqual([
      ['temporary/one.jpg', 3],
    ]);
    expect(await files.delete(jpeg)).toBe(true);
    // A second delete resolves to false instead of rejecting.
    expect(await files.delete(jpeg)).toBe(false);
    expect(await files.exists(jpeg)).toBe(false);
    expect(await files.exists('data/kept')).toBe(true);
  });

  it('reports a missing file as notFound, so the upload can tell it apart', async () => {
    const files = new FakeFiles();
    const error = await files.read('data/gone').catch((e: unknown) => e);
    expect(isFileNotFound(error)).toBe(true);
    await files.write('data/deleted-behind-our-back', new Uint8Array([1]));
    // The entry stays in the map and would still be listed, but reading it now fails.
    files.vanished.add('data/deleted-behind-our-back');
    await expect(files.readBytes('data/deleted-behind-our-back')).rejects.toMatchObject({ kind: 'notFound' });
  });

  it('injects a full disk and reports the free space it is given', async () => {
    const files = new FakeFiles();
    files.freeMegabytes = 512;
    expect(await files.freeSpaceMegabytes()).toBe(512);
    files.freeMegabytes = null;
    expect(await files.freeSpaceMegabytes()).toBeNull();
    files.failWrites = 'diskFull';
    await expect(files.write('temporary/x.jpg', new Uint8Array([1]))).rejects.toMatchObject({
      kind: 'diskFull',
    });
    // The injected failure is raised before anything is stored, so no partial entry remains.
    expect(await files.exists('temporary/x.jpg')).toBe(false);
  });

  it('refuses unsafe paths on every operation', async () => {
    const files = new FakeFiles();
    // The methods are async, so a refused path arrives as a rejection, not a synchronous throw.
    await expect(files.write('data/../x', new Uint8Array([1]))).rejects.toMatchObject({ kind: 'unsafePath' });
    await expect(files.read('/etc/passwd')).rejects.toMatchObject({ kind: 'unsafePath' });
    await expect(files.delete('temporary\\..\\x')).rejects.toMatchObject({ kind: 'unsafePath' });
  });
});

describe('free disk space', () => {
  const mb = 1024 * 1024;
  /** A platform whose device plugin and storage estimate answer as given ('fails': the call throws). */
  function sources(
    platform: string,
    device: { realDiskFree?: number } | 'fails',
    estimate: { quota?: number; usage?: number } | undefined | 'fails',
  ): FreeSpaceSources & { estimateAsked: number; deviceAsked: number } {
    return {
      platform,
      estimateAsked: 0,
      deviceAsked: 0,
      async deviceInfo() {
        // Counted before the possible throw, so a failed query still registers. The counter relies
        // on `this`, so the method must be called on its object.
        this.deviceAsked++;
        if (device === 'fails') throw new Error('CommunityDevice plugin is not implemented on android');
        return device;
      },
      async storageEstimate() {
        this.estimateAsked++;
        if (estimate === 'fails') throw new DOMException('denied', 'SecurityError');
        return estimate;
      },
    };
  }
  // The WebView's quota says nothing about the phone's disk: on Android it is never asked.
  const bigQuota = { quota: 50_000 * mb, usage: 0 };

  // Zero free bytes is a valid answer and gives 0, whereas a missing or negative value gives null.
  // In the browser, unknown usage counts as 0, and usage above the quota is clamped to 0 instead
  // of going negative.
  it.each([
    ['android: the data partition', 'android', { realDiskFree: 999 * mb }, bigQuota, 999],
    ['android: a nearly full disk', 'android', { realDiskFree: 0 }, bigQuota, 0],
    ['android: no value', 'android', {}, bigQuota, null],
    ['android: a nonsense value', 'android', { realDiskFree: -1 }, bigQuota, null],
    ['android: the plugin fails', 'android', 'fails', bigQuota, null],
    ['browser: quota less usage', 'web', 'fails', { quota: 3000 * mb, usage: 1000 * mb }, 2000],
    ['browser: usage unknown', 'web', 'fails', { quota: 1500 * mb }, 1500],
    ['browser: more used than the quota', 'web', 'fails', { quota: mb, usage: 2 * mb }, 0],
    ['browser: no estimate', 'web', 'fails', undefined, null],
    ['browser: estimate without quota', 'web', 'fails', { usage: mb }, null],
    ['browser: the estimate fails', 'web', 'fails', 'fails', null],
  ] as const)('%s', async (_, platform, device, estimate, expected) => {
    const platformSources = sources(platform, device, estimate);
    expect(await freeSpaceMegabytesFrom(platformSources)).toBe(expected);
    // Neither platform falls back to the other's source, even when its own fails.
    if (platform === 'android') expect(platformSources.estimateAsked).toBe(0);
    else expect(platformSources.deviceAsked).toBe(0);
  });

  it("is what CapacitorFiles reports, so the 1000 MB warnings and the 1.1× check see the phone's disk", async () => {
    const files = new CapacitorFiles(sources('android', { realDiskFree: 800 * mb }, bigQuota));
    expect(await files.freeSpaceMegabytes()).toBe(800);
  });
});
