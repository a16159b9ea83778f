import { typedNumber } from '../../providers/utils/input-checks';

/** A typed field: its value for the range checks and the text that is sent. */
export interface TypedField {
  /** 0 when empty, NaN unless it is decimal digits only (blanks around them aside). */
  value: number;
  /** The digits without the blanks around them, leading zeros kept. */
  text: string;
}

/**
 * Reads a typed number or year. Only decimal digits count as a number, so texts such as "0x2D",
 * "4.5e1" or "4 5" get the validation alert instead of reaching the index query.
 */
export function readTypedField(typed: string | null | undefined): TypedField {
  const text = (typed ?? '').trim();
  return { value: typedNumber(text), text };
}
