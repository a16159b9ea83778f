import { inject, signal, type Signal } from '@angular/core';

import { TextTable } from '../../app/text-table/text-table';
import { textLookup } from '../../app/text-table/text-lookup';
import { parentAddress } from '../../app/addresses/addresses';
import { addressText, routeAddress } from '../../app/addresses/route-address';
import { issueTitle, issueTitleText } from '../../app/models/issue-rules';
import { emptyOrvel, type Orvel } from '../../app/models/orvel.model';
import { ScreenUp } from '../../app/navigation/screen-up';
import { setScreenTitle } from '../../app/navigation/screen-title';
import type { KelSettingsComponent } from '../../components/kel-settings/kel-settings.component';
import { AddressedScreens, type ScreenIssue } from './addressed-screens';
import { readingScreen } from './reading-screen';

/**
 * What the screens listing one heading of an issue share: the issue they list from (the one their
 * address names, else the one being browsed), their way up, the window's title and the title bar.
 * Each screen keeps its own rules for finding its heading. Call in a field initialiser, with the
 * screen's settings control and its heading as the window's title shows it.
 */
export function headingScreen(settings: Signal<KelSettingsComponent | undefined>, heading: () => string) {
  const reading = readingScreen(settings);
  const addressed = inject(AddressedScreens);
  const ups = inject(ScreenUp);
  const translate = inject(TextTable);
  const address = routeAddress();
  const issue = signal<Orvel>(emptyOrvel());
  const keptAt = signal<number | null>(null);

  const showTitle = () => {
    const t = issueTitle(issue().number, issue().year);
    setScreenTitle(t && issueTitleText(t, textLookup(translate)), heading());
  };

  return {
    /** The screen's address; null when it was reached by taps. */
    address,
    issue: issue.asReadonly(),
    /** When the issue shown was kept, for one shown from its copy with no network; else null. */
    keptAt: keptAt.asReadonly(),
    /** The issue to list from; null when it cannot be had (the reader has been told). */
    open: (): Promise<ScreenIssue | null> => addressed.issueOf(address),
    show(shown: ScreenIssue): void {
      issue.set(shown.issue);
      keptAt.set(shown.keptAt);
    },
    /** The address names a heading the issue does not have. */
    notInIssue(): void {
      if (address) addressed.notInIssue(address);
    },
    /** The heading is settled: the way up from the address, and the window's title. */
    placed(classic = false): void {
      if (address) ups.set(addressText(address)!, parentAddress(address, classic));
      showTitle();
    },
    /** On every entry: the title, and the reading size or speed set on another screen. */
    entered(): void {
      reading.entered();
      showTitle();
    },
    /** The title bar's download button: the issue's summary. */
    download(): void {
      reading.download('pdf-summary', issue().year, issue().number);
    },
  };
}
