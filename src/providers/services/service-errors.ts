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
