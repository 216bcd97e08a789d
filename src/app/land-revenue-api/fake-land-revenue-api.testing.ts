import { Injectable, Provider } from '@angular/core';

import { LandRevenueApi, QueryValues, ReplyHandler } from './land-revenue-api';
import { EndpointName, EndpointRecord, recordReader } from './service-endpoints';

/** A request sent through the client, held until the test answers it. */
export interface SentRequest {
  readonly endpoint: EndpointName;
  readonly values: object;
  /** The whole address, base included, as the real client forms it. */
  readonly address: string;
  /** Answers with these list elements, read by the endpoint's own reader, as a reply would be. */
  reply(elements: readonly unknown[]): void;
}

/**
 * The client as screens meet it, without a transport: it keeps what each request asked for and
 * lets the test answer. Addresses are the real client's, so a test reads them as the service would.
 */
@Injectable()
export class FakeLandRevenueApi extends LandRevenueApi {
  readonly sent: SentRequest[] = [];

  override fetchList<E extends EndpointName>(
    endpoint: E,
    values: QueryValues<E>,
    handler: ReplyHandler<EndpointRecord<E>>,
  ): void {
    this.sent.push({
      endpoint,
      values,
      address: this.requestAddress(endpoint, values),
      reply: (elements) => handler(elements.map(recordReader(endpoint))),
    });
  }

  /** The addresses, after the base, of what was sent since the last look. */
  take(): string[] {
    return this.sent.splice(0).map((request) => request.address.slice(this.ServiceBaseAddress.length));
  }

  /** The request most recently sent to an address containing `part`. */
  last(part: string): SentRequest {
    const request = [...this.sent].reverse().find((sent) => sent.address.slice(this.ServiceBaseAddress.length).includes(part));
    if (request === undefined) {
      throw new Error(`Nothing sent to ${part}`);
    }
    return request;
  }
}

/** Puts the fake in the client's place; `TestBed.inject(FakeLandRevenueApi)` then reaches it. */
export function provideFakeLandRevenueApi(): Provider[] {
  return [FakeLandRevenueApi, { provide: LandRevenueApi, useExisting: FakeLandRevenueApi }];
}
