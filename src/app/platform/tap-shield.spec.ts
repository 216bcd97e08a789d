import { TestBed } from '@angular/core/testing';

import { REPEAT_TAP_MS, TapShield } from './tap-shield';

/** A button whose own listener counts the clicks that reach it. */
function setUp() {
  const button = document.createElement('button');
  document.body.append(button);
  let reached = 0;
  button.addEventListener('click', () => reached++);
  const shield = TestBed.inject(TapShield);
  return {
    shield,
    reached: () => reached,
    /** A pointer's click (detail 1) or the keyboard's (detail 0), after `ms` on the clock. */
    click: async (ms: number, detail = 1) => {
      await vi.advanceTimersByTimeAsync(ms);
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
    },
  };
}

describe('the tap shield', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('takes a quick run of taps after it is raised, each timed from the one before, and lets the next one through', async () => {
    const { shield, reached, click } = setUp();
    await click(0);
    expect(reached()).toBe(1);

    shield.raise();
    await click(REPEAT_TAP_MS - 400);
    await click(REPEAT_TAP_MS - 1);
    expect(reached()).toBe(1);
    await click(REPEAT_TAP_MS);
    expect(reached()).toBe(2);
    await click(10);
    expect(reached()).toBe(3);
  });

  it("never takes the keyboard's press", async () => {
    const { shield, reached, click } = setUp();
    shield.raise();
    await click(10, 0);
    expect(reached()).toBe(1);
  });
});
