/*
 * Exercises the photo source holder against a fake platform whose gallery, codec and files can be
 * filled, made to fail and inspected. The tests follow the path of a photo: pages read into an
 * album, albums listed after the permission answer, then pictures made, cached and shared. Many
 * check the recorded page reads or codec calls besides the result, because a repeated read or
 * decode can leave the visible state unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../core/network/app-exception';
import { fakePlatform, galleryPhoto } from './design.test-support';
import { copyPhoto, createPhoto } from './models/photo';
import { PhotoLibraryNotifier, photoLibraryProvider } from './photo-library-notifier';

/**
 * Builds a new platform for each call, so pages and cached pictures do not carry over between
 * tests. The fakes are returned beside the holder, letting a test change the gallery or its
 * failure midway.
 */
function gallery() {
  const platform = fakePlatform();
  return { ...platform, notifier: platform.container.read(photoLibraryProvider('local')) };
}

/**
 * An album that was not loaded counts as 0, the same as an empty one.
 */
const counts = (notifier: ReturnType<typeof gallery>['notifier'], album: string) =>
  notifier.state.photosByAlbum?.[album]?.length ?? 0;

describe('paging an album', () => {
  // The call after the last photo differs by size. With 200, the last page was full, so page 2 is
  // read, comes back empty and marks the album as ended; the fourth call then reads nothing. With
  // 250 or 40 the last page is short and `nextPageOf` already stops the next call.
  it.each([
    { size: 250, afterEachCall: [100, 200, 250, 250], pagesRead: [0, 1, 2] },
    { size: 200, afterEachCall: [100, 200, 200, 200], pagesRead: [0, 1, 2] },
    { size: 40, afterEachCall: [40, 40], pagesRead: [0] },
  ])('an album of $size loads $afterEachCall', async ({ size, afterEachCall, pagesRead }) => {
    const { notifier, library } = gallery();
    library.addAlbum('a', 'A', size);
    const seen: number[] = [];
    // Each call is awaited before the next, since overlapping calls would share one load and count
    // as a single page.
    for (const _ of afterEachCall) {
      await notifier.fetchLocalPhotos('a');
      seen.push(counts(notifier, 'a'));
    }
    expect(seen).toEqual(afterEachCall);
    // An extra read of an empty page would not show in the counts, only here.
    expect(library.pageReads.map(([, page]) => page)).toEqual(pagesRead);
  });

  it('calls that overlap load each page once: no photo twice', async () => {
    const { notifier, library } = gallery();
    library.addAlbum('a', 'A', 250);
    // The first call stores its promise in `loading` before anything is awaited, so the other two
    // join it and page 0 is read once.
    await Promise.all([
      notifier.fetchLocalPhotos('a'),
      notifier.fetchLocalPhotos('a'),
      notifier.loadMorePhotos('a'),
    ]);
    // The finished load has removed itself from `loading`, so this pair starts a new one and
    // shares page 1: 200 of the 250 photos.
    await Promise.all([notifier.loadMorePhotos('a'), notifier.loadMorePhotos('a')]);
    const ids = notifier.state.photosByAlbum?.a.map((photo) => photo.id) ?? [];
    expect(ids).toHaveLength(200);
    // The length alone would also be 200 if page 0 had been appended twice.
    expect(new Set(ids).size).toBe(200);
    expect(library.pageReads).toEqual([
      ['a', 0],
      ['a', 1],
    ]);
  });

  it('a page that cannot be read at the grid end keeps the photos and is read again next time', async () => {
    const { notifier, library } = gallery();
    library.addAlbum('a', 'A', 150);
    await notifier.fetchLocalPhotos('a');
    // Fails the second page, after the first 100 photos are in the state.
    library.failWith = new Error('gone');
    // The grid calls this without waiting: it must never reject.
    await expect(notifier.loadMorePhotos('a')).resolves.toBeUndefined();
    expect(counts(notifier, 'a')).toBe(100);
    library.failWith = null;
    // The failed load was cleared from `loading` as well, and the page number comes from the
    // photos held, so the same page is asked for again.
    await notifier.loadMorePhotos('a');
    expect(counts(notifier, 'a')).toBe(150);
  });
});

describe('albums and permission', () => {
  // A limited permission takes the same path as a full one. After a denial the gallery is not
  // read, so `albums` stays null rather than becoming an empty list.
  it.each([
    { answer: 'authorized' as const, albums: ['Kamera'] },
    { answer: 'limited' as const, albums: ['Kamera'] },
    { answer: 'denied' as const, albums: null },
  ])('answer $answer lists $albums; empty albums are left out', async ({ answer, albums }) => {
    const { notifier, library } = gallery();
    library.answer = answer;
    library.addAlbum('cam', 'Kamera', 3);
    // Albums are judged by loading their first page: this one yields no photos and is dropped.
    library.addAlbum('empty', 'Boş', 0);
    await notifier.fetchAlbums();
    expect(notifier.state.permission).toBe(answer);
    expect(notifier.state.albums?.map((album) => album.name) ?? null).toEqual(albums);
    expect(notifier.busy).toBe(false);
  });

  it('a failing library is marked in the state; reading again after it recovers lists the albums', async () => {
    const { notifier, library } = gallery();
    library.addAlbum('cam', 'Kamera', 3);
    library.failWith = new Error('gone');
    // Resolves despite the failure, because `fetchAlbums` catches it and records it in the state.
    await notifier.fetchAlbums();
    expect(notifier.state).toMatchObject({ albums: null, albumsFailed: true });
    expect(notifier.busy).toBe(false);

    library.failWith = null;
    // Deliberately not awaited: the flag is cleared before the first wait inside `fetchAlbums`, so
    // it can be checked at once. The gallery is read again because `albums` is still null.
    const again = notifier.fetchAlbums();
    // While it reads, the failure is no longer shown.
    expect(notifier.state.albumsFailed).toBe(false);
    await again;
    expect(notifier.state.albums?.map((album) => album.name)).toEqual(['Kamera']);
    expect(notifier.state.albumsFailed).toBe(false);
  });

  it('added photos show first after the albums are read again', async () => {
    const { notifier, library } = gallery();
    library.addAlbum('all', 'Tüm fotoğraflar', 2);
    await notifier.fetchAlbums();
    library.nextPicked = [{ id: 'new', name: 'new.jpg', width: 800, height: 600, modified: 9 }];
    const result = await notifier.addPhotos();
    expect(result.added).toHaveLength(1);
    // Three ids and not five: the second reading starts from empty lists, so the two photos
    // already loaded are not appended again.
    expect(notifier.state.photosByAlbum?.all.map((photo) => photo.id)).toEqual(['new', 'all-0', 'all-1']);
  });

  it('an asset of unknown size gives a photo of 0 × 0', async () => {
    const { notifier, library } = gallery();
    // Each side is checked separately: NaN fails the finite test and 0 the positive one, and both
    // end as 0.
    library.setAlbum({ id: 'a', name: 'A' }, [
      { id: 'x', name: 'x', width: Number.NaN, height: 0, modified: 1 },
    ]);
    await notifier.fetchLocalPhotos('a');
    expect(notifier.state.photosByAlbum?.a[0]).toMatchObject({ width: 0, height: 0 });
  });
});

describe('photo pictures', () => {
  it('gives small and display pictures once per photo, and none for a missing one', async () => {
    const { notifier, library, codec } = gallery();
    library.addAlbum('a', 'A', 1, { width: 4000, height: 3000 });
    const photo = galleryPhoto('a-0');
    // The calls run one after the other, so the second is answered from a finished cache entry;
    // the same Blob object proves that no new picture was made.
    const [first, second] = [await notifier.photoThumbnail(photo), await notifier.photoThumbnail(photo)];
    expect(first).toBe(second);
    // The longer side is brought to 200, so 4000 × 3000 is divided by 20; the display picture, at
    // 1000, is divided by 4.
    expect(await codec.probe(first as Blob)).toMatchObject({ width: 200, height: 150 });
    expect(await codec.probe((await notifier.photoBytes(photo)) as Blob)).toMatchObject({
      width: 1000,
      height: 750,
    });
    expect(await notifier.photoThumbnail(galleryPhoto('gone'))).toBeNull();
  });

  it("a copy of the photo's file shows the picture already made, and a picture that failed is made anew", async () => {
    const { notifier, library, codec, files } = gallery();
    library.addAlbum('a', 'A', 1, { width: 4000, height: 3000 });
    // Edited photos: the copy's picture is looked up under another key than the original's, and the
    // copy's file is never written, so only the shared picture can show it.
    await files.write('data/edited-a', (await library.bytes('a-0')) as Blob);
    // An edited path sends the photo through `codec.thumbnail` instead of the gallery's own
    // thumbnails, which is what makes the call count below meaningful.
    const photo = copyPhoto(galleryPhoto('a-0'), { editedPhotoPath: 'data/edited-a' });
    const made = await notifier.photoThumbnail(photo);
    expect(made).not.toBeNull();
    const copy = copyPhoto(photo, { editedPhotoPath: 'data/copy-a' });
    // Has to follow the request for the original's picture: with no cache entry to share,
    // `sharePictures` does nothing.
    notifier.sharePictures(photo, copy);
    const thumbnailsBefore = codec.calls.filter((call) => call.method === 'thumbnail').length;
    expect(await notifier.photoThumbnail(copy)).toBe(made);
    expect(codec.calls.filter((call) => call.method === 'thumbnail')).toHaveLength(thumbnailsBefore);

    const gone = copyPhoto(galleryPhoto('gone'), { editedPhotoPath: 'data/edited-gone' });
    const goneCopy = copyPhoto(gone, { editedPhotoPath: 'data/copy-gone' });
    // Left pending on purpose. Once it failed, its cache entry would be gone and there would be
    // nothing to share; this way the copy is tied to a picture that is still going to fail.
    void notifier.photoThumbnail(gone);
    notifier.sharePictures(gone, goneCopy);
    expect(await notifier.photoThumbnail(goneCopy)).toBeNull();
    // The shared null has removed itself from the cache, so with the file now in place the next
    // request decodes the copy's own bytes.
    await files.write('data/copy-gone', (await library.bytes('a-0')) as Blob);
    expect(await codec.probe((await notifier.photoThumbnail(goneCopy)) as Blob)).toMatchObject({
      width: 200,
    });
  });

  it('a gallery photo that is gone cannot be loaded: 404', async () => {
    const { notifier } = gallery();
    // `photoThumbnail` turns a failure into null, but the full bytes are needed by callers that
    // must know the photo is missing, so here the error passes through.
    await expect(notifier.loadPhotoBytes(galleryPhoto('gone'))).rejects.toEqual(
      new AppException(404, 'Fotoğraf alınamadı'),
    );
  });

  it('remote photos are fetched once into the cache area under a safe name', async () => {
    const platform = fakePlatform();
    let fetched = 0;
    // Constructed directly rather than read from the provider, so that `fetchRemote` can be
    // replaced by a counter. Without a Google Photos connection in the dependencies it follows
    // none.
    const notifier = new PhotoLibraryNotifier('googlePhotos', {
      library: platform.library,
      codec: platform.codec,
      files: platform.files,
      fetchRemote: async () => {
        fetched += 1;
        return new Blob([new Uint8Array([1, 2])]);
      },
    });
    // Used as it stands, this id would be a path leading out of the cache area. In the file name
    // each `..` becomes `.` and each `/` becomes `_`.
    const photo = createPhoto({
      id: '../../etc/passwd',
      source: 'googlePhotos',
      url: 'https://photos.test/base',
    });
    await notifier.downloadPhoto(photo);
    // Finds the file written by the first call under the same name and reads it instead of
    // fetching.
    await notifier.downloadPhoto(photo);
    expect(fetched).toBe(1);
    expect([...platform.files.files.keys()]).toEqual(['cache/googlePhotos-._._etc_passwd']);
  });
});
