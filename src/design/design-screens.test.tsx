/*
 * Drives the design screens as a customer would, by button names and visible texts, from choosing
 * photos to confirming the design. Each test builds its own fake platform, whose photo library can
 * be filled, held back or made to fail, and renders inside a memory router with the error
 * presenter beside it. Where a design is needed, the test starts it through the notifier in the
 * returned container, and the rendered screen follows that state. Only the step into the cart is
 * replaced for the whole module, and it fails unless a test holds it open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppException } from '../core/network/app-exception';
import { ErrorPresenterHost } from '../core/widgets/error-presenter';
import { renderWithApp } from '../test/render';
import { fakePlatform, galleryPhoto, testProduct } from './design.test-support';
import { EditPhotosPage, isTextEntry } from './edit-photos-page';
import { photoDesignProvider } from './photo-design-notifier';
import { PhotoSelectionPage } from './photo-selection-page';
import { PhotoTile } from './photo-tile';

// The cart's side of confirming is tested with the cart; here it fails, as it may.
const cartSeam = vi.hoisted(() => ({
  // The cart's answer to a confirmation: a failure unless a test holds it open.
  confirmation: null as Promise<void> | null,
}));

// Vitest lifts this call above the imports, which is why `cartSeam` is made with `vi.hoisted`: an
// ordinary constant might not be set yet when the mock needs it.
vi.mock('./design-to-cart-seam', () => ({
  addDesignToCart: async () => {
    // Read at the time of the call, so a test can set the promise after the screen is rendered.
    // Returning it makes the caller wait for as long as the promise stays open.
    if (cartSeam.confirmation) return cartSeam.confirmation;
    throw new AppException(500, 'no cart');
  },
}));

// jsdom makes no object addresses; a fixed one is enough for an <img>.
beforeAll(() => {
  // Assigned only where the function is absent, so an environment that has its own keeps it.
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => {};
});

/**
 * The `*` path renders the element whatever the address is. The presenter stands outside the
 * router's element, so errors raised by a screen can be found as text on the page.
 */
function renderInRouter(element: React.ReactNode, platform: ReturnType<typeof fakePlatform>) {
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/editPhotos'] });
  return renderWithApp(
    <>
      <RouterProvider router={router} />
      <ErrorPresenterHost />
    </>,
    { overrides: platform.overrides },
  );
}

describe('choosing a photo', () => {
  it('a photo below the minimum shows the refusal over its tile; a full design shows the limit error', async () => {
    const platform = fakePlatform();
    const small = galleryPhoto('small', 300, 300);
    const big = galleryPhoto('big', 900, 900);
    const other = galleryPhoto('other', 900, 900);
    const { container } = renderInRouter(
      <>
        <PhotoTile photo={small} position={1} />
        <PhotoTile photo={big} position={2} />
        <PhotoTile photo={other} position={3} />
      </>,
      platform,
    );
    // The two refusals need different causes: 300 by 300 is under the product's 500 by 500, while
    // both 900 by 900 photos are large enough and only the limit of 1 can stop the second.
    container
      .read(photoDesignProvider)
      .startDesign(testProduct(1, { product_upload_limit: 1, w: 500, h: 500 }));
    // The tiles are looked up once, before any tap, because the anchored pattern fits only the
    // unselected name; a chosen tile adds its state and its number of prints.
    const [smallTile, bigTile, otherTile] = await screen.findAllByRole('button', { name: /^Fotoğraf \d$/ });

    await userEvent.click(smallTile);
    expect(await screen.findByText('Fotoğraf çok küçük ya da bozuk.')).toBeInTheDocument();
    // A refusal has to leave the design untouched, not merely show a message.
    expect(container.read(photoDesignProvider).state.selectedPhotos).toHaveLength(0);

    await userEvent.click(bigTile);
    expect(screen.getByTestId('selection-count')).toHaveTextContent('1');
    // Announced by its place and state, never by its id.
    expect(bigTile).toHaveAccessibleName('Fotoğraf 2, seçildi, 1 baskı');
    expect(screen.getByRole('button', { name: 'Bir baskı eksilt' })).toBeInTheDocument();
    await userEvent.click(otherTile);
    expect(await screen.findByText('En fazla 1 fotoğraf seçebilirsin.')).toBeInTheDocument();
  });
});

describe('a photo tile', () => {
  it('waits with a spinner, then shows its picture; one without a picture shows the broken mark', async () => {
    const platform = fakePlatform();
    // The album holds a single photo, so the id `gone` used below has no picture in the library.
    const [asset] = platform.library.addAlbum('cam', 'Kamera', 1);
    let release = () => {};
    // The promise's `resolve` is taken out, so the test decides when the thumbnails arrive and can
    // look at the waiting state without a race.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The original is bound and kept before it is replaced: the wrapper below calls it, and
    // looking it up on the library at that point would find the wrapper itself.
    const thumbnail = platform.library.thumbnail.bind(platform.library);
    platform.library.thumbnail = async (id, side) => {
      await held;
      return thumbnail(id, side);
    };
    const { container } = renderInRouter(
      <>
        <PhotoTile photo={galleryPhoto(asset.id)} position={1} />
        <PhotoTile photo={galleryPhoto('gone')} position={2} />
      </>,
      platform,
    );
    container.read(photoDesignProvider).startDesign(testProduct(1, { product_upload_limit: 5 }));
    const [shown, gone] = await screen.findAllByTestId('photo-tile');
    // Has to be checked before `release`, as the spinner is gone once the picture is there.
    expect(within(shown).getByRole('progressbar')).toBeInTheDocument();

    release();
    await waitFor(() => expect(shown.querySelector('img')).not.toBeNull());
    expect(within(shown).queryByRole('progressbar')).toBeNull();
    expect(gone.querySelector('img')).toBeNull();
    expect(within(gone).getByTestId('BrokenImageOutlinedIcon')).toBeInTheDocument();
    // A tile without a picture is still a button named by its place, so the missing picture does
    // not take it out of reach of a screen reader.
    expect(within(gone).getByRole('button', { name: 'Fotoğraf 2' })).toBeInTheDocument();
  });
});

describe('the gallery tab', () => {
  it('albums that cannot be read show the failure with a retry that lists them once they can', async () => {
    const platform = fakePlatform();
    platform.library.addAlbum('cam', 'Kamera', 2);
    // Set before rendering, so the very first listing of the albums fails.
    platform.library.failWith = new Error('library gone');
    renderInRouter(<PhotoSelectionPage />, platform);
    expect(await screen.findByRole('alert')).toHaveTextContent('Fotoğraf albümlerin okunamadı.');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Lifting the failure changes nothing on the screen by itself; the retry button is what asks
    // for the albums again.
    platform.library.failWith = null;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Kamera')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('fields that bring the keyboard (the confirm button makes room only for them)', () => {
  // Builds an input of the given type. The checkbox row shows why the type matters: it is an
  // `input` element too, but typing is not done in it.
  const input = (type: string) => Object.assign(document.createElement('input'), { type });
  it.each([
    ['a text field', input('text'), true],
    ['a number field', input('tel'), true],
    ['a text area', document.createElement('textarea'), true],
    ["the confirmation's checkbox", input('checkbox'), false],
    ['a button', document.createElement('button'), false],
    ['nothing', null, false],
  ])('%s: %s', (_, target, typing) => {
    expect(isTextEntry(target)).toBe(typing);
  });
});

describe('the edit screen', () => {
  it('a crop that cannot be made is shown as an error, and the photo stays as it was', async () => {
    const platform = fakePlatform();
    const { container } = renderInRouter(<EditPhotosPage />, platform);
    const design = container.read(photoDesignProvider);
    // A 10 by 10 product keeps the size check out of the way, so the missing photo is the only
    // thing that can fail.
    design.startDesign(testProduct(1, { w: 10, h: 10 }));
    // The gallery no longer has this photo.
    design.addSelectedPhoto(galleryPhoto('deleted-from-gallery'));
    await userEvent.click(await screen.findByRole('button', { name: 'Kırpma' }));
    expect(await screen.findByText('Fotoğraf alınamadı')).toBeInTheDocument();
    expect(screen.queryByTestId('crop-dialog')).not.toBeInTheDocument();
    // The path stays null, so no half-made crop is left on the photo.
    expect(design.state.selectedPhotos[0].photo.editedPhotoPath).toBeNull();
  });

  it('rows are keyed after the text lines; confirming asks for the tick, then shows the cart failure', async () => {
    const platform = fakePlatform();
    platform.library.addAlbum('all', 'Tüm', 2);
    const { container } = renderInRouter(<EditPhotosPage />, platform);
    const design = container.read(photoDesignProvider);
    design.startDesign(testProduct(1, { order_text: 3, w: 10, h: 10 }));
    design.addSelectedPhoto(galleryPhoto('all-0'));
    design.addSelectedPhoto(galleryPhoto('all-1'));
    // Rows are numbered from 0 with the text lines first: three lines take 0 to 2, so the two
    // photos are rows 3 and 4.
    const firstPhotoRow = await screen.findByTestId('photoListTile_3');
    // The row is named by its position, the editor inside it by the photo's own id; finding both
    // together shows that the first photo sits in the first photo row.
    expect(
      firstPhotoRow.querySelector(`[data-testid="photoEditWidget_${design.state.selectedPhotos[0].id}"]`),
    ).not.toBeNull();
    expect(screen.getByTestId('photoListTile_4')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'ONAYLA' }));
    // Pressed without the tick on purpose. The dialog must stay open with its message, since the
    // next steps use the checkbox and the same button again.
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(await screen.findByText('Lütfen metni onaylayınız.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    // `cartSeam.confirmation` is null here, so the mocked cart throws and its failure reaches the
    // presenter.
    await waitFor(() => expect(screen.getByText('Bilnmeyen bir hata oluştu')).toBeInTheDocument());
  });

  it('the confirmation dialog turns into the copy progress, and no second dialog opens', async () => {
    const platform = fakePlatform();
    platform.library.addAlbum('all', 'Tüm', 1);
    const { container } = renderInRouter(<EditPhotosPage />, platform);
    const design = container.read(photoDesignProvider);
    design.startDesign(testProduct(1, { w: 10, h: 10 }));
    design.addSelectedPhoto(galleryPhoto('all-0'));
    // This promise never settles, which keeps the confirmation at its progress stage while the
    // dialog is examined.
    cartSeam.confirmation = new Promise<void>(() => {});
    try {
      await userEvent.click(await screen.findByRole('button', { name: 'ONAYLA' }));
      await userEvent.click(screen.getByRole('checkbox'));
      await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
      const dialog = await screen.findByRole('dialog');
      await waitFor(() => expect(within(dialog).getByText('Disk alanı kontrol ediliyor...')).toBeVisible());
      // The checkbox is gone while the dialog remains, so the progress has taken the place of the
      // question instead of opening over it.
      expect(within(dialog).queryByRole('checkbox')).toBeNull();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    } finally {
      // The holder is shared by the whole module, so it is cleared even when an expectation fails;
      // otherwise a later confirmation would wait forever.
      cartSeam.confirmation = null;
    }
  });
});
