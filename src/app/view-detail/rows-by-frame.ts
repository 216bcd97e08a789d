import { DestroyRef, Signal, computed, inject, signal, untracked } from '@angular/core';

/** Rows in the first frame: enough to fill a phone's screen, few enough to be drawn at once. */
const FIRST_ROWS = 25;
/** A frame (the batch's rows made, laid out and painted) within this doubles the next batch. */
const GROWTH_LIMIT_MS = 160;
const MAX_BATCH = 1_000;

/**
 * A list put on the page a batch per frame, so that no frame is long however long the list: a
 * khata of thousands of plots took seconds in one task, during which the page answered nothing.
 * Every row is put in the page (printable, found by the browser's search), only later; the batches
 * grow while the frames stay short, so that a fast phone needs few frames.
 *
 * Call in an injection context: the drawing stops with its component.
 */
export class RowsByFrame<T> {
  private readonly all = signal<readonly T[]>([]);
  private readonly drawn = signal<ReadonlyArray<readonly T[]>>([]);
  private drawnRows = 0;
  private frame: number | undefined;

  /**
   * The rows on the page now, the first of the list in its order, in the batches they came in. A
   * batch never changes once made: a view of its own per batch is made once and then left alone,
   * where one list of all the rows drawn so far would be compared row by row at every frame.
   */
  readonly batches: Signal<ReadonlyArray<readonly T[]>> = this.drawn.asReadonly();
  /** Whether every row is on the page. */
  readonly complete = computed(() => this.drawn().reduce((rows, batch) => rows + batch.length, 0) === this.all().length);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts drawing `rows` from their first, in place of whatever was drawn. */
  draw(rows: readonly T[]): void {
    untracked(() => {
      this.stop();
      this.all.set(rows);
      this.drawn.set([]);
      this.drawnRows = 0;
      this.add(FIRST_ROWS);
      if (rows.length > FIRST_ROWS) {
        this.frame = requestAnimationFrame((start) => this.nextBatch(start, FIRST_ROWS));
      }
    });
  }

  /** Puts every row on the page now: a sheet is printed from what is there. */
  drawAll(): void {
    this.stop();
    this.add(this.all().length);
  }

  private add(rows: number): void {
    const batch = this.all().slice(this.drawnRows, this.drawnRows + rows);
    if (batch.length > 0) {
      this.drawnRows += batch.length;
      this.drawn.update((batches) => [...batches, batch]);
    }
  }

  private nextBatch(previousFrame: number, batch: number): void {
    this.frame = requestAnimationFrame((now) => {
      // A frame over the limit keeps the batch as it was rather than halving it: most of a late
      // frame's cost is the table's layout and paint, which grow with the rows already on the page
      // and not with the batch, so smaller batches would only mean more of those frames.
      const spent = now - previousFrame;
      const next = spent <= GROWTH_LIMIT_MS ? Math.min(MAX_BATCH, batch * 2) : batch;
      this.add(next);
      if (this.drawnRows < this.all().length) {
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
