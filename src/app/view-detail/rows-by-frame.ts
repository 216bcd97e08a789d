import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';

/** Rows in the first frame: enough to fill a phone's screen, few enough to be drawn at once. */
const FIRST_ROWS = 25;
/** What a frame should cost: the batch's rows made, laid out and painted. */
const FRAME_BUDGET_MS = 30;
const MIN_BATCH = 10;
const MAX_BATCH = 2_000;

/**
 * A list put on the page a batch per frame, so that no frame is long however long the list: a
 * khata of thousands of plots took seconds in one task, during which the page answered nothing.
 * Every row is put in the page (printable, found by the browser's search), only later; a batch grows
 * or shrinks with what the frame before it cost, so that a fast phone needs few frames and a slow
 * one no long one.
 *
 * Call in an injection context: the drawing stops with its component.
 */
export class RowsByFrame<T> {
  private readonly all = signal<readonly T[]>([]);
  private readonly drawn = signal<ReadonlyArray<readonly T[]>>([]);
  private readonly drawnRows = signal(0);
  private frame: number | undefined;

  /**
   * The rows on the page now, the first of the list in its order, in the batches they came in. A
   * batch never changes once made: a view of its own per batch is made once and then left alone,
   * where one list of all the rows drawn so far would be compared row by row at every frame.
   */
  readonly batches: Signal<ReadonlyArray<readonly T[]>> = this.drawn.asReadonly();
  /** Whether every row is on the page. */
  readonly complete = computed(() => this.drawnRows() === this.all().length);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts drawing `rows` from their first, in place of whatever was drawn. */
  draw(rows: readonly T[]): void {
    this.stop();
    this.all.set(rows);
    this.drawn.set([]);
    this.drawnRows.set(0);
    this.add(FIRST_ROWS);
    if (rows.length > FIRST_ROWS) {
      this.frame = requestAnimationFrame((start) => this.nextBatch(start, FIRST_ROWS));
    }
  }

  /** Puts every row on the page now: a sheet is printed from what is there. */
  drawAll(): void {
    this.stop();
    this.add(this.all().length);
  }

  private add(rows: number): void {
    const from = this.drawnRows();
    const batch = this.all().slice(from, from + rows);
    if (batch.length > 0) {
      this.drawnRows.set(from + batch.length);
      this.drawn.update((batches) => [...batches, batch]);
    }
  }

  private nextBatch(previousFrame: number, batch: number): void {
    this.frame = requestAnimationFrame((now) => {
      // From one frame to the next: the last batch's rows made, laid out and painted. The next
      // batch is sized to the budget at that pace, at most twice or half the last.
      const spent = Math.max(now - previousFrame, 1);
      const fitted = Math.round((batch * FRAME_BUDGET_MS) / spent);
      const next = Math.min(MAX_BATCH, Math.max(MIN_BATCH, Math.ceil(batch / 2), Math.min(batch * 2, fitted)));
      this.add(next);
      if (!this.complete()) {
        this.nextBatch(now, next);
      } else {
        this.frame = undefined;
      }
    });
  }

  private stop(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }
}
