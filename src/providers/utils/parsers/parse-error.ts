/** Why a document could not be turned into a record. */
export type ParseFailure =
  /** The text is not well-formed XML (the platform parser gave an error document). */
  | 'not-xml'
  /** Well-formed, but lacks the root `feed` or its `entry`. */
  | 'no-entry';

/**
 * The one failure the document parsers throw. Callers catch it and fail their operation the way a
 * failed request fails; anything else thrown from a parser is a bug.
 */
export class ParseError extends Error {
  override readonly name = 'ParseError';

  constructor(
    readonly failure: ParseFailure,
    message: string,
  ) {
    super(message);
  }
}
