import { DestroyRef, inject } from '@angular/core';

import { LandRevenueApi, QueryValues, ReplyHandler } from './land-revenue-api';
import { EndpointName, EndpointRecord } from './service-endpoints';

/**
 * One screen's door to the service. Requests are never cancelled, but two kinds of reply
 * are dropped here and touch nothing:
 * - a reply overtaken by a newer request from the same screen to the same endpoint (the
 *   same row of the endpoint table), whichever of the two arrives first: a list then
 *   always belongs to the choice that stands, never to an earlier one;
 * - a reply that arrives after its screen was closed: there is no screen left to show it.
 * Replies of different endpoints are applied in the order they arrive.
 */
export interface ScreenRequests {
  fetchList<E extends EndpointName>(endpoint: E, values: QueryValues<E>, handler: ReplyHandler<EndpointRecord<E>>): void;

  /**
   * Drops the reply still on its way from `endpoint`, as a newer request would. For a list
   * that a change has emptied without asking again: an old reply must not refill it.
   */
  dropPending(endpoint: EndpointName): void;
}

/** Call in a screen's injection context; the screen's end ends its replies. */
export function screenRequests(): ScreenRequests {
  return new ScreenRequestTracker();
}

class ScreenRequestTracker implements ScreenRequests {
  private readonly api = inject(LandRevenueApi);
  private closed = false;
  private sent = 0;
  /** The latest request of each endpoint whose reply is still wanted. */
  private readonly awaited = new Map<EndpointName, number>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.awaited.clear();
    });
  }

  fetchList<E extends EndpointName>(endpoint: E, values: QueryValues<E>, handler: ReplyHandler<EndpointRecord<E>>): void {
    const request = ++this.sent;
    this.awaited.set(endpoint, request);
    this.api.fetchList(endpoint, values, (rows) => {
      // Checked when the reply is applied, not when it arrives: a reply held behind a
      // message box may have been overtaken, or its screen closed, in the meantime.
      if (this.closed || this.awaited.get(endpoint) !== request) {
        return;
      }
      this.awaited.delete(endpoint);
      handler(rows);
    });
  }

  dropPending(endpoint: EndpointName): void {
    this.awaited.delete(endpoint);
  }
}
