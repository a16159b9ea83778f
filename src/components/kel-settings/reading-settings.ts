/** Text size of the reading screens, in the app's reading unit (see `readingFontSize`). */
export const DEFAULT_FONT_SIZE = 1.6;
export const MIN_FONT_SIZE = 1.2;
export const MAX_FONT_SIZE = 2;
const FONT_SCALE = 0.1;

export const DEFAULT_TTS_RATE = 2;
export const MAX_TTS_RATE = 4;
export const TTS_RATES_MD = [0.8, 1.2, 1.5, 1.8, 2];
export const TTS_RATES_IOS = [1.2, 1.4, 1.5, 1.6, 1.65];
/** Text keys of the speed names, by speed index. */
export const TTS_RATE_NAMES = ['VERY_SLOW', 'SLOW', 'NORMAL', 'FAST', 'VERY_FAST'].map(
  (n) => `SECTION.READING.SPEED.${n}`,
);

/** One step of the size, rounded to tenths so the bounds are met exactly and the buttons disable there. */
export function stepFontSize(size: number, direction: 1 | -1): number {
  const next = Math.round((size + direction * FONT_SCALE) * 10) / 10;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, next));
}

export function stepTTSRate(rate: number, direction: 1 | -1): number {
  return Math.min(MAX_TTS_RATE, Math.max(0, rate + direction));
}

/** A stored size within bounds, else the default. */
export function storedFontSize(value: unknown): number | null {
  return typeof value === 'number' && value >= MIN_FONT_SIZE && value <= MAX_FONT_SIZE ? value : null;
}

/** A stored speed index (0 is a real choice), else null. */
export function storedTTSRate(value: unknown): number | null {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_TTS_RATE
    ? (value as number)
    : null;
}

/**
 * CSS size of a setting. The settings count in units of a tenth of the default root size, so the
 * default 1.6 is the phone's normal text (1rem) and the range runs from 0.75rem to 1.25rem.
 */
export function readingFontSize(size: number): string {
  return `${Math.round(size * 6250) / 10000}rem`;
}
