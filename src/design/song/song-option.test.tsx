/*
 * Drives the song picker and the song plate through the real edit panel, with only the song
 * service faked. `renderPanel` starts a design with one photo, `searchFor` opens the picker and
 * submits a text, and the tests then compare what the dialog shows with what the design state
 * holds. Each test queues its search answers beforehand, in the order the searches will use them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../core/network/app-exception';
import { overrideWith, useSelect } from '../../core/state';
import { ErrorPresenterHost } from '../../core/widgets/error-presenter';
import { dynamicProductJson } from '../../storefront/catalog-fixtures.test-support';
import { readDynamicPhotoProduct } from '../../storefront/models';
import { renderWithApp } from '../../test/render';
import { fakePlatform, galleryPhoto } from '../design.test-support';
import { Song } from '../models/song';
import { photoDesignProvider } from '../photo-design-notifier';
import { PhotoEditPanel } from '../photo-edit-panel';
import { type SongRepository, songRepositoryProvider } from './song-repository';

// Filled in only where the test environment has no object URLs of its own, as in jsdom; an
// existing implementation is kept.
beforeAll(() => {
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => {};
});

const songProduct = readDynamicPhotoProduct(
  dynamicProductJson(7, 'Şarkılı Pleksi', {
    areas: [
      { id: 2, type: 2, image: null, weight: '700.00', height: '640.00', x: 150, y: 80, status: 1 },
      { id: 3, type: 1, image: null, weight: '800.00', height: '200.00', x: 100, y: 760, status: 1 },
    ],
  }),
);

const track = (id: string, name: string, artist: string) => new Song({ id, name, artist });

/** A song service steered by the test: search answers come from `answers`, in order. */
function fakeSongs(answers: (Song[] | AppException)[], fetchFails = false) {
  // Records each text that reaches the service, so a test can also prove that no search was made.
  const queries: string[] = [];
  const repository = {
    searchSongs: async (query: string) => {
      queries.push(query);
      // Each search takes one answer off the queue. An exhausted queue gives an empty result, and
      // a queued `AppException` is thrown as a failed search.
      const answer = answers.shift() ?? [];
      if (answer instanceof AppException) throw answer;
      return answer;
    },
    // Search hits carry no picture; this second step adds one derived from the id, so song 'a'
    // gets 'img-a'.
    fetchSong: async (song: Song) => {
      if (fetchFails) throw new AppException(2, 'no answer');
      return song.copyWith({ imageId: `img-${song.id}`, imageName: `${song.id}.png` });
    },
  } as unknown as SongRepository;
  return { queries, repository };
}

function renderPanel(songs: ReturnType<typeof fakeSongs>) {
  const platform = fakePlatform();
  const view = renderWithApp(
    <>
      <PanelOfFirstPhoto />
      <ErrorPresenterHost />
    </>,
    { overrides: [...platform.overrides, overrideWith(songRepositoryProvider, () => songs.repository)] },
  );
  // The design is filled after rendering, and the product has to be started before a photo is
  // added. Until then `PanelOfFirstPhoto` draws nothing, which is why the tests look for the
  // panel's button with waiting queries.
  const design = view.container.read(photoDesignProvider);
  design.startDesign(songProduct);
  design.addSelectedPhoto(galleryPhoto('p1', 2000, 2000));
  return { design };
}

function PanelOfFirstPhoto() {
  const id = useSelect(photoDesignProvider, (state) => state.selectedPhotos[0]?.id);
  return id ? <PhotoEditPanel product={songProduct} selectedId={id} /> : null;
}

/**
 * Clears the field first, so text left from an earlier search isn't extended. The dialog is
 * returned so that callers can limit their queries to it.
 */
async function searchFor(text: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Şarkını Seç' }));
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('searchbox', { name: 'Şarkı ya da sanatçı ara' });
  await userEvent.clear(field);
  await userEvent.type(field, `${text}{Enter}`);
  return dialog;
}

describe('the song picker', () => {
  it('puts the picked song with its plate picture on the photo; reopening shows the last results', async () => {
    const songs = fakeSongs([
      [track('a', 'Gece Yarısı Çayı', 'Selin Koray'), track('b', '<b>Kalın</b>', 'Ozan')],
    ]);
    const { design } = renderPanel(songs);
    const dialog = await searchFor('gece');
    expect(songs.queries).toEqual(['gece']);
    // Names are shown as text, never as markup.
    expect(await within(dialog).findByText('<b>Kalın</b>')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('Gece Yarısı Çayı'));
    // The image id exists only on the result of `fetchSong`, so this proves that the completed
    // song was stored and not the bare search hit.
    await waitFor(() => expect(design.state.selectedPhotos[0].song?.imageId).toBe('img-a'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // No second answer was queued, so a fresh search would come back empty; the artist can only
    // appear if the earlier results were kept.
    await userEvent.click(screen.getByRole('button', { name: 'Şarkını Seç' }));
    expect(within(await screen.findByRole('dialog')).getByText('Selin Koray')).toBeInTheDocument();
  });

  it('a failed search says so and its retry searches again', async () => {
    // The failure is first in the queue and the list second, so pressing retry without typing
    // again must run a second search to find the song.
    const songs = fakeSongs([new AppException(422, 'Servis meşgul'), [track('a', 'İncir Ağacı', 'Leyla')]]);
    renderPanel(songs);
    const dialog = await searchFor('incir');
    expect(await within(dialog).findByText('Servis meşgul')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tekrar dene' }));
    expect(await within(dialog).findByText('İncir Ağacı')).toBeInTheDocument();
    expect(within(dialog).queryByText('Servis meşgul')).not.toBeInTheDocument();
  });

  it('a short text is not searched', async () => {
    const songs = fakeSongs([]);
    renderPanel(songs);
    // Two letters are one short of the minimum, and the empty query list below shows that the
    // service was never asked.
    const dialog = await searchFor('ge');
    expect(within(dialog).getByText('Aramak için en az 3 harf yaz.')).toBeInTheDocument();
    expect(songs.queries).toEqual([]);
  });

  it('a pick whose picture cannot be fetched is told and leaves the photo without a song', async () => {
    // The search itself succeeds; the `true` makes only the later picture fetch fail. Its message
    // is looked for on the whole screen, not inside the dialog.
    const songs = fakeSongs([[track('a', 'Sis Çanı', 'Liman')]], true);
    const { design } = renderPanel(songs);
    const dialog = await searchFor('sis');
    await userEvent.click(await within(dialog).findByText('Sis Çanı'));
    expect(await screen.findByText('no answer')).toBeInTheDocument();
    expect(design.state.selectedPhotos[0].song).toBeNull();
  });
});

describe('the song plate', () => {
  it('edits the name and artist without emoji', async () => {
    const { design } = renderPanel(fakeSongs([]));
    const selected = await waitFor(() => {
      const entry = design.state.selectedPhotos[0];
      expect(entry).toBeDefined();
      return entry;
    });
    // Sets the song directly, without the picker. Its image id and name are there to show that
    // editing the texts leaves the plate picture untouched.
    design.setSongOfPhoto(
      selected,
      track('a', 'Eski Ad', 'Eski Sanatçı').copyWith({ imageId: 'i', imageName: 'n' }),
    );
    await userEvent.click(await screen.findByText('Eski Ad'));
    const dialog = await screen.findByRole('dialog');
    const [name, artist] = within(dialog).getAllByRole('textbox');
    await userEvent.clear(name);
    await userEvent.type(name, 'Yeni Ad 🎵');
    await userEvent.clear(artist);
    await userEvent.type(artist, 'Yeni Sanatçı');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    const song = design.state.selectedPhotos[0].song;
    // Only the emoji is removed, so the space typed before it remains in the stored name. The text
    // query below still matches 'Yeni Ad' because Testing Library trims whitespace by default.
    expect(song).toMatchObject({ name: 'Yeni Ad ', artist: 'Yeni Sanatçı', imageId: 'i', imageName: 'n' });
    expect(await screen.findByText('Yeni Ad')).toBeInTheDocument();
  });
});
