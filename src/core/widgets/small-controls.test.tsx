/*
 * Exercises small widgets and helpers: page dots, the comment card, tap-to-unfocus, the
 * emoji-stripping change handler and the slide-in page hook. Pure calculations are called
 * directly, while the rest is rendered and driven through events. The two hook-like helpers, which
 * need a component around them, get small ones declared beside their tests that record what comes
 * back.
 */
import { TextField } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { CommentCard } from './comment-card';
import { emojiStripChangeHandler } from './emoji-strip-formatter';
import { type DotStyle, dotLook, PageDots } from './page-dots';
import { useSlidePage } from './slide-page';
import { TapToUnfocus } from './tap-to-unfocus';

/**
 * Normal and active values differ in each field, so swapping them would fail a test. `activeColor`
 * is left out to let the fallback colour through.
 */
const style: DotStyle = {
  color: 'grey',
  size: { width: 4, height: 4 },
  activeSize: { width: 8, height: 6 },
  radius: 2,
  activeRadius: 4,
  spacing: { top: 4, right: 4, bottom: 4, left: 4 },
};

describe('dotLook', () => {
  // Half way, t is |0.5 - 0| = 0.5, so the width is 8 + (4 - 8) * 0.5 = 6, the height 5 and the
  // radius 3. In the last row a distance of 3 is clamped to 1, giving the normal look: 'blue' and
  // radius 1 come from the lists, and the empty `activeSizes` falls back to the single size.
  it.each([
    {
      name: 'the current dot',
      style,
      index: 1,
      position: 1,
      expected: { width: 8, height: 6, color: 'red', radius: 4 },
    },
    {
      name: 'another dot',
      style,
      index: 0,
      position: 1,
      expected: { width: 4, height: 4, color: 'grey', radius: 2 },
    },
    {
      name: 'far away, clamped',
      style,
      index: 0,
      position: 5,
      expected: { width: 4, height: 4, color: 'grey', radius: 2 },
    },
    {
      name: 'half way',
      style: { ...style, activeColor: 'black' },
      index: 0,
      position: 0.5,
      expected: { width: 6, height: 5, color: 'color-mix(in srgb, grey 50%, black)', radius: 3 },
    },
    {
      name: 'a per-dot entry wins over the single value',
      style: { ...style, colors: ['blue'], activeSizes: [], radii: [1] },
      index: 0,
      position: 3,
      expected: { width: 4, height: 4, color: 'blue', radius: 1 },
    },
  ])('$name', ({ style, index, position, expected }) => {
    // 'red' takes the place of the theme's primary colour, used when the style names no
    // `activeColor`.
    expect(dotLook(style, index, position, 'red')).toEqual(expected);
  });
});

describe('PageDots', () => {
  // Three dots have the indexes 0 to 2, so the positions 3 and -1 match none of them.
  it.each([
    { position: 1, active: 1 },
    { position: 3, active: 0 },
    { position: -1, active: 0 },
  ])('3 dots at position $position: $active active', ({ position, active }) => {
    renderWithApp(<PageDots dotsCount={3} position={position} dotStyle={style} />);
    const dots = screen.getAllByTestId('page-dot');
    expect(dots).toHaveLength(3);
    // React leaves out an attribute whose value is undefined, so its mere presence marks the
    // active dot.
    expect(dots.filter((dot) => dot.hasAttribute('data-active'))).toHaveLength(active);
  });
});

describe('CommentCard', () => {
  const comment = {
    author: 'Ayşe K.',
    comment: 'Çok güzel oldu',
    date: '12.05.2024',
    photos: [] as string[],
  };

  // One photo gives a page without dots; the row of dots is expected from two photos on.
  it.each([
    { name: 'no photo', photos: [], pages: 0, dots: 0 },
    { name: 'one photo', photos: ['https://cdn.example/1.jpg'], pages: 1, dots: 0 },
    {
      name: 'two photos',
      photos: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'],
      pages: 2,
      dots: 2,
    },
  ])('$name: $pages pages, $dots dots', ({ photos, pages, dots }) => {
    const { baseElement } = renderWithApp(<CommentCard comment={{ ...comment, photos }} />);
    expect(screen.getByText('Ayşe K.')).toBeInTheDocument();
    expect(screen.getByText('Çok güzel oldu')).toBeInTheDocument();
    expect(screen.getByText('12.05.2024')).toBeInTheDocument();
    expect(baseElement.querySelectorAll('img')).toHaveLength(pages);
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(dots);
  });

  it('a photo that cannot be loaded shows the fall-back icon and the card stays', () => {
    const { baseElement } = renderWithApp(
      <CommentCard comment={{ ...comment, photos: ['https://cdn.example/x.jpg'] }} />,
    );
    // The load failure is dispatched by hand, so the test does not depend on the network.
    fireEvent.error(baseElement.querySelector('img')!);
    expect(screen.getByTestId('image-failed')).toBeInTheDocument();
    expect(screen.getByText('Ayşe K.')).toBeInTheDocument();
  });
});

describe('TapToUnfocus', () => {
  it('a tap beside the field removes its focus; a tap on the field keeps it', () => {
    render(
      <TapToUnfocus>
        <input aria-label="code" />
        <p>beside</p>
      </TapToUnfocus>,
    );
    const field = screen.getByRole('textbox', { name: 'code' });
    field.focus();
    // `fireEvent.click` sends the click alone, without the focus change of a real press, so a lost
    // focus could come only from the component's handler.
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('beside'));
    expect(field).not.toHaveFocus();
  });

  // A tap pressed on the input and released on its floating label (which moves as the field
  // focuses) sends its click to the label or to the field's box, never to the input.
  it.each([
    ['its floating label', () => screen.getByText('Son Kullanma Tarihi', { selector: 'label' })],
    ['the field box', () => screen.getByRole('textbox').closest('.MuiFormControl-root') as HTMLElement],
  ])('a tap released on %s keeps the field focused', async (_, releasedOn) => {
    const user = userEvent.setup();
    renderWithApp(
      <TapToUnfocus>
        <TextField label="Son Kullanma Tarihi" />
        <p>beside</p>
      </TapToUnfocus>,
    );
    const field = screen.getByRole('textbox', { name: 'Son Kullanma Tarihi' });
    // Presses the mouse button without releasing it: the press focuses the field, and the click is
    // then sent to another element, as when the label moves under the finger.
    await user.pointer({ keys: '[MouseLeft>]', target: field });
    // The target is a function because the table of cases is built before anything is rendered.
    fireEvent.click(releasedOn());
    expect(field).toHaveFocus();
    await user.click(screen.getByText('beside'));
    expect(field).not.toHaveFocus();
  });
});

/**
 * A controlled field that also records each text the handler passes on, so the test sees what
 * reached the state as well as what is displayed.
 */
function NameField({ seen }: { seen: string[] }) {
  const [name, setName] = useState('');
  const onChange = emojiStripChangeHandler((text) => {
    seen.push(text);
    setName(text);
  });
  return <TextField label="Ad" value={name} onChange={onChange} />;
}

describe('emojiStripChangeHandler', () => {
  it('a controlled field keeps the text without emoji and its caret after the kept text', () => {
    const seen: string[] = [];
    renderWithApp(<NameField seen={seen} />);
    const field = screen.getByRole('textbox', { name: 'Ad' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'Ayşe😀' } });
    expect(field.value).toBe('Ayşe');
    // The raw value has 6 UTF-16 units, since the emoji takes two; the caret belongs after the 4
    // that are kept.
    expect(field.selectionStart).toBe(4);
    fireEvent.change(field, { target: { value: '🇹🇷Ayşe Kaya' } });
    expect(field.value).toBe('Ayşe Kaya');
    expect(seen).toEqual(['Ayşe', 'Ayşe Kaya']);
  });
});

/**
 * Passes the hook's `close` to the pushed page's button and renders `host` beside its own, without
 * which the pushed page would never appear.
 */
function Menu({ onReturn }: { onReturn: () => void }) {
  const slide = useSlidePage();
  const open = () =>
    void slide
      .push((close) => (
        <button type="button" onClick={close}>
          Yardım kapat
        </button>
      ))
      .then(onReturn);
  return (
    <>
      <button type="button" onClick={open}>
        Yardım
      </button>
      {slide.host}
    </>
  );
}

describe('useSlidePage', () => {
  it('shows the pushed page above the screen and resolves once it is closed', async () => {
    let returned = 0;
    renderWithApp(<Menu onReturn={() => returned++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Yardım' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yardım kapat' }));
    // Closing resolves the promise during the click, but `then` callbacks run later; the empty
    // async `act` lets them run before the count is checked.
    await act(async () => {});
    expect(returned).toBe(1);
    // `close` merely sets `open` to false, and the dialog stays mounted until its slide-out ends,
    // so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
