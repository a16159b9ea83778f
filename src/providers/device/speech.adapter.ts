import { Injectable } from '@angular/core';

import { isNativePlatform } from '../../config/platform';

export interface Utterance {
  text: string;
  lang: string;
  rate: number;
}

/**
 * The read-aloud engine. `speak` completes when the piece has been read (or stopped) and rejects when
 * the engine fails; `stop` silences it at once.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeSpeech() : new SpeechAdapter()) })
export class SpeechAdapter {
  speak(u: Utterance): Promise<void> {
    const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('speech synthesis not available'));
    }
    return new Promise<void>((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(u.text);
      utterance.lang = u.lang;
      utterance.rate = u.rate;
      utterance.onend = () => resolve();
      utterance.onerror = (e) =>
        e.error === 'interrupted' || e.error === 'canceled' ? resolve() : reject(new Error(e.error));
      synth.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    window.speechSynthesis?.cancel();
  }
}

class NativeSpeech extends SpeechAdapter {
  override async speak(u: Utterance): Promise<void> {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    await TextToSpeech.speak({ text: u.text, lang: u.lang, rate: u.rate });
  }

  override async stop(): Promise<void> {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    await TextToSpeech.stop();
  }
}
