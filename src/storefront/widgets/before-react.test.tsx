/*
 * Checks `keepFromReact` against a real React tree. One spy serves as the capture and bubble
 * handlers of a fieldset around the scope, so a call to it means the event got through to React.
 * Whether an event is fired before or after the returned stop function runs decides what the spy
 * should see.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { keepFromReact } from './before-react';

function renderFields() {
  const reactHandler = vi.fn();
  render(
    <StrictMode>
      <fieldset
        onKeyDownCapture={reactHandler}
        onKeyDown={reactHandler}
        onKeyUp={reactHandler}
        onTransitionEnd={reactHandler}
      >
        <div data-testid="scope">
          <input aria-label="inside" />
        </div>
        <input aria-label="outside" />
      </fieldset>
    </StrictMode>,
  );
  return { reactHandler, scope: screen.getByTestId('scope') };
}

describe('keepFromReact', () => {
  it('keeps the listed events fired inside the scope from React, and gives them to its handler', () => {
    const { reactHandler, scope } = renderFields();
    const seen = vi.fn();
    const stop = keepFromReact(scope, ['keydown', 'transitionend'], seen);
    fireEvent.keyDown(screen.getByLabelText('inside'), { key: 'a' });
    // The scope itself is the target here; `contains` is true for the node it is called on, so
    // this counts as inside.
    fireEvent.transitionEnd(scope);
    // The listener sits on the document's root element, which outlives the rendered tree, so it
    // has to be taken off here.
    stop();
    expect(reactHandler).not.toHaveBeenCalled();
    expect(seen.mock.calls.map(([event]) => event.type)).toEqual(['keydown', 'transitionend']);
  });

  it.each([
    {
      what: 'a listed event fired outside the scope',
      fire: () => fireEvent.keyDown(screen.getByLabelText('outside')),
    },
    { what: 'another event fired inside it', fire: () => fireEvent.keyUp(screen.getByLabelText('inside')) },
    {
      what: 'Escape pressed inside it',
      fire: () => fireEvent.keyDown(screen.getByLabelText('inside'), { key: 'Escape' }),
    },
  ])('lets $what reach React', ({ fire }) => {
    const { reactHandler, scope } = renderFields();
    const seen = vi.fn();
    const stop = keepFromReact(scope, ['keydown'], seen);
    fire();
    stop();
    expect(reactHandler).toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });

  it('lets everything through again once stopped', () => {
    const { reactHandler, scope } = renderFields();
    keepFromReact(scope, ['keydown'])();
    fireEvent.keyDown(screen.getByLabelText('inside'));
    // One key press makes two calls: `onKeyDownCapture` on the way down, then `onKeyDown` on the
    // way up.
    expect(reactHandler).toHaveBeenCalledTimes(2);
  });
});
