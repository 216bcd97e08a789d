import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RowsByFrame } from './rows-by-frame';

/** The page's frames, run by the test: each at the time it is given. */
class Frames {
  private next = 1;
  private readonly waiting = new Map<number, FrameRequestCallback>();

  readonly request = (callback: FrameRequestCallback): number => {
    this.waiting.set(this.next, callback);
    return this.next++;
  };

  readonly cancel = (handle: number): void => void this.waiting.delete(handle);

  get pending(): number {
    return this.waiting.size;
  }

  run(at: number): void {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback(at);
  }
}

function drawing(): { rows: RowsByFrame<number>; frames: Frames; close: () => void } {
  const frames = new Frames();
  vi.stubGlobal('requestAnimationFrame', frames.request);
  vi.stubGlobal('cancelAnimationFrame', frames.cancel);
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { rows: runInInjectionContext(screen, () => new RowsByFrame<number>()), frames, close: () => screen.destroy() };
}

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);
const sizes = (rows: RowsByFrame<number>) => rows.batches().map((batch) => batch.length);

afterEach(() => vi.unstubAllGlobals());

describe('a list drawn a batch per frame', () => {
  it('draws a short list at once and asks for no frame', () => {
    const { rows, frames } = drawing();
    rows.draw(list(25));
    expect(rows.batches()).toEqual([list(25)]);
    expect(rows.complete()).toBe(true);
    expect(frames.pending).toBe(0);
  });

  it('ends with every row of a long list, once each and in order, in batches that grow while frames are quick', () => {
    const { rows, frames } = drawing();
    rows.draw(list(1_000));
    expect(sizes(rows)).toEqual([25]);
    expect(rows.complete()).toBe(false);
    for (let time = 0; frames.pending > 0; time += 10) frames.run(time);
    expect(rows.batches().flat()).toEqual(list(1_000));
    expect(rows.complete()).toBe(true);
    // The first frame starts the clock; each quick one after it doubles the batch.
    expect(sizes(rows)).toEqual([25, 50, 100, 200, 400, 225]);
  });

  it.each<[string, number, number[]]>([
    ['a frame of twice the budget halves the batch', 60, [25, 13, 10, 10]],
    ['a frame on the budget keeps it', 30, [25, 25, 25, 25]],
    ['a frame of a second still leaves at least the smallest batch', 1_000, [25, 13, 10, 10]],
  ])('%s', (_case, frameMs, expected) => {
    const { rows, frames } = drawing();
    rows.draw(list(1_000));
    frames.run(0);
    for (let frame = 1; frame <= 3; frame++) frames.run(frame * frameMs);
    expect(sizes(rows)).toEqual(expected);
  });

  it('starts again from the first row for a new list, and nothing of the old one comes after', () => {
    const { rows, frames } = drawing();
    rows.draw(list(500));
    frames.run(0);
    frames.run(16);
    rows.draw(list(60, 1_000));
    expect(rows.batches()).toEqual([list(25, 1_000)]);
    for (let time = 32; frames.pending > 0; time += 16) frames.run(time);
    expect(rows.batches().flat()).toEqual(list(60, 1_000));
  });

  it('puts every row on the page at once when asked, as for printing', () => {
    const { rows, frames } = drawing();
    rows.draw(list(10_000));
    rows.drawAll();
    expect(rows.batches().flat()).toEqual(list(10_000));
    expect(rows.complete()).toBe(true);
    expect(frames.pending).toBe(0);
  });

  it('stops with its screen', () => {
    const { rows, frames, close } = drawing();
    rows.draw(list(1_000));
    close();
    expect(frames.pending).toBe(0);
    expect(sizes(rows)).toEqual([25]);
  });
});
