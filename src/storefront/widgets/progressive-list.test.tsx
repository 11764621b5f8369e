import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressiveList } from './progressive-list';

const items = Array.from({ length: 30 }, (_, n) => `item ${n}`);

function List({ paused }: { paused: boolean }) {
  return (
    <StrictMode>
      <ProgressiveList
        items={items}
        pageSize={12}
        firstDraw={4}
        paused={paused}
        render={(item) => <p key={item}>{item}</p>}
      />
    </StrictMode>
  );
}

const drawn = () => screen.queryAllByText(/^item /).length;

// Without an intersection observer (as here) a list draws the rest of its first page in the next
// task and then everything.
describe('a paused list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws nothing more while paused and goes on once shown', async () => {
    const view = render(<List paused />);
    await act(() => vi.runAllTimersAsync());
    expect(drawn()).toBe(4);
    view.rerender(<List paused={false} />);
    await act(() => vi.runAllTimersAsync());
    expect(drawn()).toBe(30);
  });
});
