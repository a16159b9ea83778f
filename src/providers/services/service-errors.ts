import { RequestError } from '../../app/services/request-error';

/** The fixed messages the bulletin services fail with; callers only log them. */
export const SERVICE_ERRORS = {
  summary: 'get summary error',
  last: 'get last error',
  info: 'get info error',
  pdf: 'get pdf error',
  pdfSummary: 'get pdf summary error',
  pdfDecree: 'get pdf decree error',
  calendar: 'get calendar error',
} as const;

export type ServiceErrorMessage = (typeof SERVICE_ERRORS)[keyof typeof SERVICE_ERRORS];

export class ServiceError extends Error {
  constructor(
    override readonly message: ServiceErrorMessage,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ServiceError';
  }
}

/**
 * Whether a failed operation is the publisher's clean answer that there is no such document (a 404,
 * or an answer that names nothing), as opposed to a publisher or network that failed: only the
 * latter may be stood in for by a stored copy, and only the former may be reported as "not found".
 */
export function isNotFound(err: unknown): boolean {
  for (let e: unknown = err, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    if (e instanceof RequestError) return e.kind === 'status' && e.status === 404;
  }
  return err instanceof ServiceError && err.message === SERVICE_ERRORS.summary && err.cause === undefined;
}

/** Whether an operation failed for want of the information document (not stored, and not had). */
export const isInfoFailure = (err: unknown): boolean =>
  err instanceof ServiceError && err.message === SERVICE_ERRORS.info;
