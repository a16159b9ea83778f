import type { TextOrMissing } from './values';

/** One disposition's full text, as read from its document. */
export class Decree {
  section: TextOrMissing;
  organism: TextOrMissing;
  summary: string | null;
  text: string | null;
  decree: string;
  order: string;

  constructor(
    section: TextOrMissing,
    organism: TextOrMissing,
    summary: string | null,
    text: string | null,
    decree: string,
    order: string,
  ) {
    this.section = section;
    this.organism = organism;
    this.summary = summary;
    this.text = text;
    this.decree = decree;
    this.order = order;
  }
}
