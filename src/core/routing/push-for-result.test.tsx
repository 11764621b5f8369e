/*
 * Checks that a screen opened with `usePushForResult` hands exactly one result back to its caller,
 * however it is left. Two small screens play caller and pushed screen in a memory router; the
 * caller appends each resolved result to a shared list that `open` empties before rendering. The
 * last test drives `ScreenResults` alone, without React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../state';
import { ScreenResults, usePushForResult, useScreenResult } from './push-for-result';

let results: boolean[] = [];

function Caller() {
  const push = usePushForResult();
  return (
    <button type="button" onClick={() => void push('/pushed').then((result) => results.push(result))}>
      open
    </button>
  );
}

/**
 * Its fallback is "/home", used only when there is no page of the app to go back to.
 */
function Pushed() {
  const finish = useScreenResult('/home');
  return (
    <>
      <button type="button" onClick={() => finish(true)}>
        yes
      </button>
      <button type="button" onClick={() => finish(false)}>
        no
      </button>
    </>
  );
}

function open(entries: string[]) {
  results = [];
  const router = createMemoryRouter(
    [
      { path: '/caller', element: <Caller /> },
      { path: '/pushed', element: <Pushed /> },
      { path: '/home', element: <p>home</p> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  // Strict mode mounts every screen twice: that alone must not settle a result.
  render(
    <StrictMode>
      <ProviderScope container={new ProviderContainer()}>
        <RouterProvider router={router} />
      </ProviderScope>
    </StrictMode>,
  );
  return router;
}

describe('push for result', () => {
  it.each([
    {
      name: 'finish(true)',
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'yes' })),
      result: true,
    },
    {
      name: 'finish(false)',
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'no' })),
      result: false,
    },
  ])('$name goes back to the caller with that result', async ({ leave, result }) => {
    open(['/caller']);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('button', { name: 'yes' });
    // The async form waits for the navigation and the promise callbacks that the click sets off.
    await act(async () => leave());
    expect(await screen.findByRole('button', { name: 'open' })).toBeInTheDocument();
    // One entry exactly: leaving the screen also tries to settle with false, but the slot is
    // already gone by then.
    expect(results).toEqual([result]);
  });

  it('the system back action gives false', async () => {
    const router = open(['/caller']);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('button', { name: 'yes' });
    // Nobody calls `finish` here; unmounting brings the slot's mount count to 0, and a microtask
    // then settles it with false.
    await act(() => router.navigate(-1));
    // Gives that microtask and the caller's `then` time to run before the list is read.
    await act(async () => {});
    expect(results).toEqual([false]);
  });

  it('a screen opened directly closes to the fallback', async () => {
    // No slot id in the location state, and this is the first history entry, so `finish` settles
    // nothing and goes to the fallback.
    open(['/pushed']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'yes' })));
    expect(await screen.findByText('home')).toBeInTheDocument();
  });

  it('a slot is settled once; disposing settles what is left with false', async () => {
    const slots = new ScreenResults();
    const first = slots.open();
    const second = slots.open();
    slots.settle(first.id, true);
    // Finds no resolver any more, so the first result stays true.
    slots.settle(first.id, false);
    slots.dispose();
    expect(await Promise.all([first.result, second.result])).toEqual([true, false]);
  });
});
