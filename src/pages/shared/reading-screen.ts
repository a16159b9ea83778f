import { inject, type Signal } from '@angular/core';

import type { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { PDFProvider, type PdfName } from '../../providers/services/pdf/pdf.provider';

/**
 * What the four reading screens do with their title bar and reading settings. Call in a field
 * initialiser, with the screen's settings control.
 */
export function readingScreen(settings: Signal<KelSettingsComponent | undefined>) {
  const pdf = inject(PDFProvider);
  return {
    /** On every entry: the size or speed may have been changed on another screen. */
    entered(): void {
      void settings()?.refresh();
    },
    /** The title bar's download button. */
    download(name: PdfName, year: string | number, number: string | number, decree?: string): void {
      void pdf.optionsPDF(name, year, number, decree);
    },
  };
}
