import type { IndexAnswer } from '../../app/models/index-answer.model';

/** A choice the reader has in view; `picked` settles with the pick, or with null when it was closed without one. */
export interface OpenChoice {
  readonly picked: Promise<string | null>;
}

/**
 * How the services let the reader choose. The app provides it with its dialogs, so the services
 * never reach up to the screens. Each method completes once the choice is in view.
 */
export abstract class IssueChooser {
  /** One of a day's issue numbers. */
  abstract chooseIssue(numbers: readonly string[]): Promise<OpenChoice>;
  /** The link of one of a disposition's signed documents. */
  abstract chooseDocument(documents: IndexAnswer): Promise<OpenChoice>;
}
