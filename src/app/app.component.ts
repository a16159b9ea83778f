import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { TextTable } from './text-table/text-table';
import type { ExtraDayRecord, YearCalendar } from './models/calendar.model';
import { ScreenNavigator } from './navigation/screen-navigator';
import { opensOnTabRoot, startsOnHome } from './navigation/tab-segments';
import { StorageService } from './services/service.storage';
import { NetworkAdapter } from '../providers/device/network.adapter';
import { searchYear } from './models/tarsia-day';
import { watchStaleChunks } from './start-up/stale-chunks';
import { KEPT_THROUGH_FIRST_RUN, tutorialWasClosed } from './start-up/first-run-flag';
import { CalendarChains, ChainLists } from '../providers/services/calendar-chain';
import { ServicesProvider } from '../providers/services/services.provider';
import { FirstCard } from './start-up/first-card';
import { StartupGate } from './start-up/startup-gate';
import { ApiComponents } from '../providers/utils/api.components';
import { OverlayGate } from './start-up/overlay-gate';
import { SplashScreenAdapter } from '../providers/device/splash-screen.adapter';
import { StatusBarAdapter } from '../providers/device/status-bar.adapter';
import { TextZoomAdapter } from '../providers/device/text-zoom.adapter';

/** How long after start-up the alert's code is fetched ahead of need. */
const ALERT_PREFETCH_DELAY_MS = 2000;
/** How long a first run's calendar chain waits at most for the first card to be painted. */
const FIRST_CHAIN_WAIT_MS = 3000;

/** Theme colour of the status bar; the same as the toolbars'. */
const THEME_COLOR = '#0a4f6e';

/** The root component: one navigation stack whose root is the tab shell. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TextTable);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly network = inject(NetworkAdapter);
  private readonly storage = inject(StorageService);
  private readonly chains = inject(CalendarChains);
  private readonly injector = inject(Injector);
  private readonly navigator = inject(ScreenNavigator);
  private readonly gate = inject(StartupGate);
  private readonly overlays = inject(OverlayGate);
  private readonly services = inject(ServicesProvider);
  private readonly api = inject(ApiComponents);
  private readonly firstCard = inject(FirstCard);
  private readonly router = inject(Router);
  /** The path the app was opened on, read before any navigation. */
  private readonly openedOn = location.pathname;

  /** The registered name of the root screen. */
  readonly rootPage = 'MenuTabsPage';
  /** This component's own calendar chain; the services keep another. */
  private readonly chain = new ChainLists('first-run');

  /** Ends the overlays' wait once the first-run check is over: at once, or when the tutorial closes. */
  private readonly firstRunOver: () => void;

  constructor() {
    // A window kept open across a deploy asks for chunks the server no longer has.
    watchStaleChunks(this.injector);
    // The home screen's first fetch holds its writes until the first-run wipe has been issued.
    this.gate.arm();
    // Alerts and indicators wait for the first-run check too, however quickly the first screen asks for
    // one: the tutorial may be about to come up.
    let over: () => void = () => undefined;
    this.overlays.holdWhile(new Promise<void>((resolve) => (over = resolve)));
    this.firstRunOver = over;
    void this.platform.ready().then(() => this.onDeviceReady());
  }

  /** The yearly calendars this component's chain has gathered in this run, the start year first. */
  get fullCalendar(): YearCalendar[] {
    return this.chain.calendar;
  }

  /** The extra-day records the same chain has gathered. */
  get fullExtraCalendar(): ExtraDayRecord[] {
    return this.chain.extra;
  }

  /** Starts this component's calendar chain at the given year; returns at once. */
  buildCalendarChain(year: number): void {
    void this.chains.start(this.chain, year, (y, known) => this.services.getCalendarWithExtras(y, known));
  }

  /** Issued in this order, none waiting for the one before. */
  private onDeviceReady(): void {
    this.statusBar.matchTitleBar(THEME_COLOR).catch(() => undefined);
    this.splash.hide().catch(() => undefined);
    // The system's text size on top of the app's own sizes, on every device (the web adapter does nothing).
    this.textZoom.usePreferred().catch(() => undefined);
    this.watchNetwork();
    void this.firstRunWork();
    // Needed from the first navigation on, not for the first screen.
    void import('./navigation/heading-focus').then((m) => m.watchScreenHeadings()).catch(() => undefined);
  }

  private watchNetwork(): void {
    // Loaded while there is a network, so the alert still comes up once it is gone; after the first
    // screen, which it would otherwise hold up. So is what the root starts beside the first screen
    // (links opened in the app, the offline shell).
    setTimeout(() => {
      void import('@ionic/angular/alert-controller').catch(() => undefined);
      void import('./start-up/after-start').then((m) => m.afterStart(this.injector)).catch(() => undefined);
    }, ALERT_PREFETCH_DELAY_MS);
    this.network.onDisconnect(() => this.api.generateAlert('DISCONNECT'));
    this.network.onConnect(() => {
      this.storage.getCalendar().then(
        (calendar) => {
          if (!calendar) this.buildCalendarChain(searchYear());
        },
        () => undefined,
      );
    });
  }

  /** A first run (tutorial never closed) wipes the store, builds the calendars and shows the tutorial. */
  private async firstRunWork(): Promise<void> {
    try {
      await this.firstRun();
    } catch (err) {
      console.error('first run could not be completed', err);
    } finally {
      this.firstRunOver();
    }
  }

  /** Settles when the first-run check is over: at once, or once the tutorial has closed. */
  private async firstRun(): Promise<void> {
    let done: unknown;
    try {
      done = await this.storage.getTutorial();
    } catch (err) {
      // An unreadable store is no proof of a first run: wiping it could only lose data.
      console.warn('first run: tutorial flag unreadable', err);
      this.gate.open();
      return;
    }
    if (tutorialWasClosed(done)) {
      this.gate.open();
      return;
    }
    this.storage.clear(KEPT_THROUGH_FIRST_RUN);
    this.gate.open();
    // After the first card's paint, which its requests would hold up on a slow link.
    void this.firstCard.paintedOrAfter(FIRST_CHAIN_WAIT_MS).then(() => this.buildCalendarChain(searchYear()));
    let closed = (): void => undefined;
    if (!opensOnTabRoot(this.openedOn)) {
      // A shared link: what it opened is shown first; the tutorial waits for the reader at the home,
      // and what comes up from then on waits for it.
      this.firstRunOver();
      await this.cameHome();
      this.overlays.holdWhile(new Promise<void>((resolve) => (closed = resolve)));
    }
    const modal = await this.navigator
      .openDialog(
        'TutorialPage',
        {},
        {
          cssClass: 'tutorial-modal',
          // A dialog is announced by its name.
          htmlAttributes: { 'aria-label': this.translate.instant('READING.TUTORIAL') as string },
        },
      )
      .catch((err: unknown) => {
        console.error('tutorial could not be opened', err);
        return null;
      });
    // Nothing comes up over the tutorial; alerts and indicators wait for it to close.
    await modal?.onDidDismiss();
    closed();
  }

  /** Settles when the home tab's root is shown. */
  private cameHome(): Promise<void> {
    return new Promise((resolve) => {
      const watch = this.router.events.subscribe((e) => {
        if (!(e instanceof NavigationEnd) || !startsOnHome(e.urlAfterRedirects.split('?')[0])) return;
        watch.unsubscribe();
        resolve();
      });
    });
  }
}
