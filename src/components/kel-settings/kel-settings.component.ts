import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  addOutline,
  optionsOutline,
  playOutline,
  removeOutline,
  stopOutline,
  textOutline,
  volumeHighOutline,
} from 'ionicons/icons';

import { TextTable } from '../../app/text-table/text-table';
import { TextPipe } from '../../app/text-table/text.pipe';
import { ControlNameDirective } from '../control-name.directive';
import { StorageService } from '../../app/services/service.storage';
import { isIos } from '../../config/platform';
import { ApiComponents } from '../../providers/utils/api.components';
import { AutoMuteEvents } from '../../providers/text-speech/auto-mute.events';
import { speakableHeadings } from '../../providers/text-speech/speech-text';
import { TextSpeechProvider } from '../../providers/text-speech/text-speech.provider';
import {
  DEFAULT_FONT_SIZE,
  DEFAULT_TTS_RATE,
  MAX_FONT_SIZE,
  MAX_TTS_RATE,
  MIN_FONT_SIZE,
  TTS_RATES_IOS,
  TTS_RATES_MD,
  TTS_RATE_NAMES,
  readingFontSize,
  stepFontSize,
  stepTTSRate,
  storedFontSize,
  storedTTSRate,
} from './reading-settings';

addIcons({ optionsOutline, volumeHighOutline, textOutline, playOutline, stopOutline, addOutline, removeOutline });

/** Scrolled down this far in one go, the buttons slide away; any scroll up, or the end, brings them back. */
const TUCK_AFTER_PX = 24;

/**
 * Floating buttons over a reading screen: text size and read-aloud. Acts only on the text area of
 * its own screen, found by name (`data-text-area`) inside the screen that holds the control.
 */
@Component({
  selector: 'kel-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFabButton, IonIcon, TextPipe, ControlNameDirective],
  host: { slot: 'fixed', '[class.tucked]': 'tucked()' },
  templateUrl: './kel-settings.component.html',
  styleUrl: './kel-settings.component.scss',
})
export class KelSettingsComponent {
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiComponents);
  private readonly speech = inject(TextSpeechProvider);
  private readonly translate = inject(TextTable);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Names of the host screen's text areas; the first one is used. */
  readonly texts = input<string[]>([]);

  readonly fontSize = signal(DEFAULT_FONT_SIZE);
  readonly ttsRate = signal(DEFAULT_TTS_RATE);
  readonly isSpeaking = signal(false);
  protected readonly isClicked = signal(false);
  protected readonly isClickedTTS = signal(false);
  /** Out of the way of the text while the reader scrolls down through it. */
  protected readonly tucked = signal(false);
  protected readonly isMinSize = computed(() => this.fontSize() === MIN_FONT_SIZE);
  protected readonly isMaxSize = computed(() => this.fontSize() === MAX_FONT_SIZE);
  protected readonly isSlowest = computed(() => this.ttsRate() === 0);
  protected readonly isFastest = computed(() => this.ttsRate() === MAX_TTS_RATE);
  fullText = '';
  /** Which reading the speaking state belongs to; a reading that ends late leaves a newer one alone. */
  private reading = 0;

  constructor() {
    void this.loadSettings();
    const stopListening = inject(AutoMuteEvents).listen((ended) => ended && this.leaveSpeaking());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(stopListening);
    afterNextRender(() => void this.followScroll(destroyRef));
  }

  /** Tucks the buttons away while the text scrolls down, never while their panel is open or in focus. */
  private async followScroll(destroyRef: DestroyRef): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content');
    const el = await content?.getScrollElement().catch(() => undefined);
    if (!el) return;
    let last = el.scrollTop;
    let down = 0;
    const onScroll = () => {
      const top = el.scrollTop;
      down = top > last ? down + top - last : 0;
      last = top;
      const atEnd = top + el.clientHeight >= el.scrollHeight - 8;
      const busy = this.isClicked() || this.host.nativeElement.contains(document.activeElement);
      if (down === 0 || atEnd || busy) this.tucked.set(false);
      else if (down > TUCK_AFTER_PX) this.tucked.set(true);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    destroyRef.onDestroy(() => el.removeEventListener('scroll', onScroll));
  }

  /** The host calls this each time its screen is about to be shown: a size or speed chosen elsewhere holds here. */
  async refresh(): Promise<void> {
    const size = storedFontSize(await this.storage.getFontSize().catch(() => undefined));
    const rate = storedTTSRate(await this.storage.getTTSRate().catch(() => undefined));
    if (size !== null) this.fontSize.set(size);
    if (rate !== null) this.ttsRate.set(rate);
    this.applyFontSize();
  }

  increaseFontSize(): void {
    this.changeFontSize(1);
  }

  decreaseFontSize(): void {
    this.changeFontSize(-1);
  }

  increaseTTSRate(): void {
    this.changeTTSRate(1);
  }

  decreaseTTSRate(): void {
    this.changeTTSRate(-1);
  }

  toggleFab(): void {
    this.isClicked.update((open) => !open);
    if (!this.isClicked() && this.isClickedTTS()) this.toggleTTSFab();
  }

  toggleTTSFab(): void {
    this.isClickedTTS.update((open) => !open);
  }

  toggleSpeak(): void {
    const speaking = !this.isSpeaking();
    this.isSpeaking.set(speaking);
    const reading = ++this.reading;
    if (!speaking) {
      this.speech.mute().catch(() => undefined);
      return;
    }
    this.fullText = this.collectText();
    // The engine's own completion brings the play button back: on iOS there is no end event,
    // and a failed or empty reading would otherwise leave the stop button up.
    const done = isIos()
      ? this.speech.speakIOS(this.fullText, TTS_RATES_IOS[this.ttsRate()])
      : this.speech.handleText(this.fullText, TTS_RATES_MD[this.ttsRate()]);
    done.catch(() => undefined).finally(() => reading === this.reading && this.leaveSpeaking());
  }

  private async loadSettings(): Promise<void> {
    const size = await this.storage.getFontSize().catch(() => undefined);
    const rate = await this.storage.getTTSRate().catch(() => undefined);
    this.fontSize.set(storedFontSize(size) ?? DEFAULT_FONT_SIZE);
    this.ttsRate.set(storedTTSRate(rate) ?? DEFAULT_TTS_RATE);
    this.applyFontSize();
  }

  private changeFontSize(direction: 1 | -1): void {
    this.fontSize.set(stepFontSize(this.fontSize(), direction));
    this.applyFontSize();
    this.storage.setFontSize(this.fontSize());
  }

  private changeTTSRate(direction: 1 | -1): void {
    this.ttsRate.set(stepTTSRate(this.ttsRate(), direction));
    this.storage.setTTSRate(this.ttsRate());
    const name = this.translate.instant(TTS_RATE_NAMES[this.ttsRate()]) as string;
    this.api.generateToast((this.translate.instant('SECTION.READING.SPEED.TOAST') as string) + name);
  }

  private leaveSpeaking(): void {
    this.isSpeaking.set(false);
  }

  private textArea(): HTMLElement | null {
    const name = this.texts()[0];
    const page = this.host.nativeElement.closest('.ion-page') ?? this.host.nativeElement.parentElement;
    return name && page ? page.querySelector<HTMLElement>(`[data-text-area="${CSS.escape(name)}"]`) : null;
  }

  private applyFontSize(): void {
    const area = this.textArea();
    if (area) area.style.fontSize = readingFontSize(this.fontSize());
  }

  /** The whole text of the area, in reading order, without markup. */
  private collectText(): string {
    const area = this.textArea();
    const text = area ? (area.innerText ?? area.textContent ?? '') : '';
    return speakableHeadings(text, this.translate.instant('READING.POINT') as string);
  }
}
