import { TestBed } from '@angular/core/testing';

import { SpeechAdapter, type Utterance } from '../device/speech.adapter';
import { AutoMuteEvents } from './auto-mute.events';
import { TextSpeechProvider } from './text-speech.provider';

/** An engine that finishes each utterance when the test says so, and cuts it short on stop. */
class FakeEngine {
  spoken: Utterance[] = [];
  stops = 0;
  failOn: string | null = null;
  private pending: Array<() => void> = [];

  speak(u: Utterance): Promise<void> {
    this.spoken.push(u);
    if (u.text === this.failOn) return Promise.reject(new Error('synthesis-failed'));
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async stop(): Promise<void> {
    this.stops++;
    this.finishAll();
  }
  /** Ends the utterance in progress and lets the reading go on. */
  async finish(): Promise<void> {
    this.pending.shift()?.();
    await flush();
  }
  finishAll(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
  texts(): string[] {
    return this.spoken.map((u) => u.text);
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup() {
  const engine = new FakeEngine();
  TestBed.configureTestingModule({ providers: [{ provide: SpeechAdapter, useValue: engine }] });
  const events: boolean[] = [];
  TestBed.inject(AutoMuteEvents).listen((v) => events.push(v));
  return { engine, events, speech: TestBed.inject(TextSpeechProvider) };
}

async function readToEnd(engine: FakeEngine, speech: TextSpeechProvider, text: string) {
  const done = speech.handleText(text, 1.5);
  await flush();
  for (let i = 0; i < 20 && engine.spoken.length > 0; i++) await engine.finish();
  return done;
}

describe('TextSpeechProvider, Android way', () => {
  it.each([
    ['two sentences', 'Primera frase. Segunda frase.', ['Primera frase', 'Segunda frase']],
    ['periods inside numbers cut too', 'Sección 1.2. Empleo', ['Sección 1', '2', 'Empleo']],
    ['no period at all', 'Un texto sin punto', ['Un texto sin punto']],
    ['a tag between two words keeps both blanks', 'uno <b>dos</b> tres', ['uno dos tres']],
    ['a tag across lines', 'antes <span\nclass="x"> después', ['antes después']],
  ])('%s', async (_, text, pieces) => {
    const { engine, events, speech } = setup();
    await expect(readToEnd(engine, speech, text)).resolves.toBe(true);
    expect(engine.texts()).toEqual(pieces);
    expect(engine.spoken.every((u) => u.lang === 'es-ES' && u.rate === 1.5)).toBe(true);
    expect(speech.textArray.length).toBe(pieces.length);
    expect(events).toEqual([true]);
  });

  it('speaks the pieces one after another, not all at once', async () => {
    const { engine, speech } = setup();
    void speech.handleText('A. B. C.', 2);
    await flush();
    expect(engine.texts()).toEqual(['A']);
    await engine.finish();
    expect(engine.texts()).toEqual(['A', 'B']);
  });

  it('a text of only periods and blanks speaks and publishes nothing', async () => {
    const { engine, events, speech } = setup();
    await expect(speech.handleText(' . .. . ', 1.5)).resolves.toBe(false);
    expect(engine.spoken).toEqual([]);
    expect(events).toEqual([]);
  });

  it('after mute mid-reading no further piece is spoken and nothing is published', async () => {
    const { engine, events, speech } = setup();
    const done = speech.handleText('Uno. Dos. Tres.', 1.5);
    await flush();
    await engine.finish();
    await expect(speech.mute()).resolves.toBe(true);
    await expect(done).resolves.toBe(false);
    await flush();
    expect(engine.texts()).toEqual(['Uno', 'Dos']);
    expect(events).toEqual([]);
  });

  it('a failing piece ends the reading without the event', async () => {
    const { engine, events, speech } = setup();
    engine.failOn = 'Dos';
    const done = speech.handleText('Uno. Dos. Tres.', 1.5);
    await flush();
    await engine.finish();
    await expect(done).rejects.toBe(false);
    expect(engine.texts()).toEqual(['Uno', 'Dos']);
    expect(events).toEqual([]);
  });

  it('a new reading replaces the running one: the old one goes no further', async () => {
    const { engine, events, speech } = setup();
    const first = speech.handleText('Viejo uno. Viejo dos.', 1.5);
    await flush();
    const second = speech.handleText('Nuevo.', 0.8);
    await flush();
    expect(engine.stops).toBe(1);
    await expect(first).resolves.toBe(false);
    await engine.finish();
    await expect(second).resolves.toBe(true);
    expect(engine.texts()).toEqual(['Viejo uno', 'Nuevo']);
    expect(events).toEqual([true]);
  });
});

describe('TextSpeechProvider, iOS way', () => {
  it('speaks the whole text at once, tags removed, and publishes nothing', async () => {
    const { engine, events, speech } = setup();
    const done = speech.speakIOS('Uno. <i>Dos</i>. Tres.', 1.65);
    await flush();
    expect(engine.spoken).toEqual([{ text: 'Uno. Dos. Tres.', lang: 'es-ES', rate: 1.65 }]);
    await engine.finish();
    await expect(done).resolves.toBe(true);
    expect(events).toEqual([]);
  });

  it.each([
    // A comparison is no tag: the words between "<" and ">" are still heard.
    ['importes < 500 y > 100', 'importes < 500 y > 100'],
    // Entities are heard as the characters they stand for, not as their codes.
    ['Empleo &amp; Hacienda', 'Empleo & Hacienda'],
  ])('speaks %j as %j', async (text, heard) => {
    const { engine, speech } = setup();
    void speech.speakIOS(text, 1);
    await flush();
    expect(engine.texts()).toEqual([heard]);
  });

  it('fails with false when the engine fails', async () => {
    const { engine, speech } = setup();
    engine.failOn = 'x';
    await expect(speech.speakIOS('x', 1.2)).rejects.toBe(false);
  });
});
