import { Injectable, inject } from '@angular/core';

import { SpeechAdapter } from '../device/speech.adapter';
import { AutoMuteEvents } from './auto-mute.events';
import { speechPieces } from './speech-text';
import { plainText } from '../../app/markup/plain-text';

const LANG = 'es-ES';

/**
 * The one service in front of the read-aloud engine. Android (and the browser) read a text piece
 * by piece and announce the end with `autoMute`; iOS gets the whole text at once.
 */
@Injectable({ providedIn: 'root' })
export class TextSpeechProvider {
  private readonly engine = inject(SpeechAdapter);
  private readonly events = inject(AutoMuteEvents);

  textArray: string[] = [];
  /** Bumped by every new reading and by `mute`, so a reading that was cut short goes no further. */
  private reading = 0;
  private active = false;

  /**
   * Starts an Android reading. Completes with true when it ran to its end (after `autoMute`),
   * with false when it had nothing to read or was cut short; fails with false when the engine failed.
   */
  async handleText(text: string, rate: number): Promise<boolean> {
    // Claim the reading first, so the one being replaced stops at its current piece.
    const reading = ++this.reading;
    this.textArray = speechPieces(text);
    if (this.active) await this.engine.stop().catch(() => undefined);
    if (reading !== this.reading || this.textArray.length === 0) return false;
    this.active = true;
    return this.speakDroid(0, rate, reading);
  }

  /** Speaks the piece at `position`, then the ones after it while the reading is still current. */
  async speakDroid(position: number, rate: number, reading = this.reading): Promise<boolean> {
    const piece = this.textArray[position] ?? '';
    try {
      await this.engine.speak({ text: plainText(piece), lang: LANG, rate });
    } catch {
      if (reading === this.reading) this.active = false;
      throw false;
    }
    if (reading !== this.reading) return false;
    if (position + 1 < this.textArray.length) return this.speakDroid(position + 1, rate, reading);
    this.mute().catch(() => undefined);
    this.events.publish(true);
    return true;
  }

  /** The iOS way: one utterance, tags removed, no end event. */
  async speakIOS(text: string, rate: number): Promise<boolean> {
    const reading = ++this.reading;
    this.active = true;
    try {
      await this.engine.speak({ text: plainText(text), lang: LANG, rate });
      return true;
    } catch {
      throw false;
    } finally {
      if (reading === this.reading) this.active = false;
    }
  }

  /** Stops the utterance in progress; no further piece of the current reading is spoken. */
  async mute(): Promise<boolean> {
    ++this.reading;
    this.active = false;
    try {
      await this.engine.stop();
      return true;
    } catch {
      throw false;
    }
  }
}
