/*
 * Runs the same three cases against `CatalogPicture` and `CatalogImage`, which share the
 * `data-loaded` mark that makes a picture visible and the `image-failed` box. Each case draws one
 * picture and then fires its load or error event by hand where the outcome depends on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CatalogImage, CatalogPicture } from './catalog-image';
import { holdPictures } from './held-pictures.test-support';

describe.each([
  {
    name: 'catalog picture',
    draw: (src: string) =>
      render(<CatalogPicture src={src} className="tile" width={72} height={72} alt="Magnet" />),
  },
  {
    name: 'catalog image',
    draw: (src: string) =>
      render(<CatalogImage src={src} aspectRatio={1} width={72} height={72} alt="Magnet" />),
  },
])('$name', ({ draw }) => {
  it('shows a picture the browser still holds from its first frame, without waiting for its load', () => {
    // Set up before drawing, since the held check runs once, in the ref, when the element is
    // attached.
    holdPictures((src) => src === 'https://media.test/p1.png');
    draw('https://media.test/p1.png');
    expect(screen.getByRole('img', { name: 'Magnet' })).toHaveAttribute('data-loaded');
  });

  it('fades in a picture it has to fetch once that has loaded', () => {
    // Only p1 counts as held, so p2, drawn next, starts without the mark.
    holdPictures((src) => src === 'https://media.test/p1.png');
    draw('https://media.test/p2.png');
    const picture = screen.getByRole('img', { name: 'Magnet' });
    expect(picture).not.toHaveAttribute('data-loaded');
    fireEvent.load(picture);
    expect(picture).toHaveAttribute('data-loaded');
  });

  it('shows the picture icon in its place when it cannot be loaded', () => {
    draw('https://media.test/p3.png');
    fireEvent.error(screen.getByRole('img', { name: 'Magnet' }));
    expect(screen.getByTestId('image-failed')).toBeInTheDocument();
  });
});
