/*
 * Drives the picture queue with a hand-run schedule in place of a real frame, so each test decides
 * when the queued task happens. Asking only records a picture and schedules a flush; the
 * addresses, and the report of pictures still held, appear when flush is called.
 */
import { describe, expect, it } from 'vitest';
import { holdPictures } from './held-pictures.test-support';
import { pictureRequests } from './picture-requests';

function setUp() {
  const runs: Array<() => void> = [];
  const held: HTMLImageElement[] = [];
  const requests = pictureRequests(
    (picture) => held.push(picture),
    (run) => runs.push(run),
  );
  const flush = () => {
    // Emptying the array before running leaves a task scheduled meanwhile for the next flush.
    for (const run of runs.splice(0)) run();
  };
  const picture = () => document.createElement('img');
  return { requests, runs, flush, picture, held };
}

describe('picture requests', () => {
  it('asks for every waiting picture in one later task', () => {
    const { requests, runs, flush, picture } = setUp();
    const [a, b] = [picture(), picture()];
    requests.ask(a, 'https://media.test/a.png');
    requests.ask(b, 'https://media.test/b.png');
    expect(a.hasAttribute('src')).toBe(false);
    expect(runs).toHaveLength(1);
    flush();
    expect([a.src, b.src]).toEqual(['https://media.test/a.png', 'https://media.test/b.png']);
  });

  it('a request taken back is not made; a newer one for the same picture replaces it', () => {
    const { requests, flush, picture } = setUp();
    const [a, b] = [picture(), picture()];
    // The second pair of parentheses takes the request back at once. The queue is then empty, so
    // asking for b schedules a second task; flush runs both and the later one finds nothing
    // waiting.
    requests.ask(a, 'https://media.test/a.png')();
    const takeBackOld = requests.ask(b, 'https://media.test/old.png');
    requests.ask(b, 'https://media.test/new.png');
    // Taking back the replaced request leaves the newer one.
    takeBackOld();
    flush();
    expect(a.hasAttribute('src')).toBe(false);
    expect(b.src).toBe('https://media.test/new.png');
  });

  it('a request made after a task has run waits for the next one', () => {
    const { requests, runs, flush, picture } = setUp();
    const a = picture();
    requests.ask(a, 'https://media.test/a.png');
    flush();
    requests.ask(a, 'https://media.test/b.png');
    expect(a.src).toBe('https://media.test/a.png');
    // One, not two: flush took the first task out of the array.
    expect(runs).toHaveLength(1);
    flush();
    expect(a.src).toBe('https://media.test/b.png');
  });

  it('tells which pictures the browser still held once their addresses are set', () => {
    const { requests, flush, picture, held } = setUp();
    const [a, b] = [picture(), picture()];
    holdPictures((src) => src === 'https://media.test/a.png');
    requests.ask(a, 'https://media.test/a.png');
    requests.ask(b, 'https://media.test/b.png');
    // Being held is only looked at after the address is set.
    expect(held).toEqual([]);
    flush();
    expect(held).toEqual([a]);
  });
});
