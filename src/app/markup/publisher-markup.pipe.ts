import { Pipe, type PipeTransform } from '@angular/core';

import { publisherMarkup } from './publisher-markup';

/** `[innerHTML]="text | publisherMarkup"`: publisher markup, filtered before Angular sanitises it. */
@Pipe({ name: 'publisherMarkup' })
export class PublisherMarkupPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return publisherMarkup(html);
  }
}
