import { Pipe, type PipeTransform, inject } from '@angular/core';

import { type TextParams } from './text-parser';
import { TextTable } from './text-table';

/**
 * A key's text in templates, `translate: { name }` filling its placeholders. Not pure: after a start-up
 * that timed out the screens show keys, and a table that lands later must replace them.
 */
@Pipe({ name: 'translate', pure: false })
export class TextPipe implements PipeTransform {
  private readonly texts = inject(TextTable);

  transform(key: string, params?: TextParams): string {
    return String(this.texts.instant(key, params));
  }
}
