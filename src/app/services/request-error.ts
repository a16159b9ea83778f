/** Why a request to the publisher failed. */
export type RequestFailure = 'network' | 'status' | 'parse' | 'timeout' | 'refused';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`request ${kind}${status ? ` ${status}` : ''}: ${url}`, options);
    this.name = 'RequestError';
  }
}
