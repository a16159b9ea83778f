import { Injectable } from '@angular/core';
import { TranslateDefaultParser, type InterpolationParameters } from '@ngx-translate/core';

/**
 * The table's DATA entries are JSON numbers; the default parser only passes texts through, so
 * numbers would come back as nothing. This one hands them back unchanged, as numbers.
 */
@Injectable()
export class TextTableParser extends TranslateDefaultParser {
  override interpolate(expr: unknown, params?: InterpolationParameters, context?: unknown): string | undefined {
    if (typeof expr === 'number') return expr as unknown as string;
    return super.interpolate(expr as string, params, context as never);
  }
}
