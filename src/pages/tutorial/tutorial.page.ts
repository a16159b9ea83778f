import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TextPipe } from '../../app/text-table/text.pipe';
import { LazyModals } from '../../app/shell/lazy-modals';
import { StorageService } from '../../app/services/service.storage';

interface Slide {
  image: string;
  title: string;
  text: string;
  /** The picture comes after the text. */
  textFirst: boolean;
}

const SLIDES: Slide[] = [
  { image: 'assets/img/tutorial-1.svg', title: 'TUTORIAL.TITLE1', text: 'TUTORIAL.TEXT1', textFirst: false },
  { image: 'assets/img/tutorial-2.svg', title: 'TUTORIAL.TITLE2', text: 'TUTORIAL.TEXT2', textFirst: true },
  { image: 'assets/img/tutorial-3.svg', title: 'TUTORIAL.TITLE3', text: 'TUTORIAL.TEXT3', textFirst: false },
];

/** The three-slide introduction of a first run; closing it through its button stores the flag. */
@Component({
  selector: 'app-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TextPipe],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
})
export class TutorialPage {
  private readonly storage = inject(StorageService);
  private readonly modals = inject(LazyModals);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  protected readonly slides = SLIDES;
  readonly currentIndex = signal(0);

  /** Follows the slide in view as the strip scrolls. */
  slideChanged(): void {
    const el = this.strip().nativeElement;
    const width = el.clientWidth || 1;
    const index = Math.min(SLIDES.length - 1, Math.max(0, Math.round(el.scrollLeft / width)));
    if (index !== this.currentIndex()) this.currentIndex.set(index);
  }

  /** The dots are buttons too, for readers who do not swipe. */
  goToSlide(index: number): void {
    const el = this.strip().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  async goToHome(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
    this.storage.setTutorial(true);
  }
}
