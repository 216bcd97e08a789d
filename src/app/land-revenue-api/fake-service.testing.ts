/** A stand-in for the platform's fetch whose requests wait until the test answers them. */
export interface PendingRequest {
  readonly address: string;
  readonly init: RequestInit | undefined;
  answer(status: number, body: string, contentType?: string): Promise<void>;
  failToConnect(): Promise<void>;
}

export class FakeService {
  readonly requests: PendingRequest[] = [];

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      // Like the platform's fetch, an aborted request fails at once.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      this.requests.push({
        address: String(input),
        init,
        answer: (status, body, contentType = 'application/json') => {
          resolve(new Response(body, { status, headers: { 'Content-Type': contentType } }));
          return settled();
        },
        failToConnect: () => {
          reject(new TypeError('Failed to fetch'));
          return settled();
        },
      });
    });

  /** The request most recently sent to an address containing `part`. */
  last(part: string): PendingRequest {
    const request = [...this.requests].reverse().find((sent) => sent.address.includes(part));
    if (request === undefined) {
      throw new Error(`No request to ${part}; sent: ${this.requests.map((sent) => sent.address).join(', ')}`);
    }
    return request;
  }
}

/** Lets a reply's promise chain run to its end. */
export function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
