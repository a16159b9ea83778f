import { stepFontSize, stepTTSRate, storedFontSize, storedTTSRate } from './reading-settings';

describe('reading settings', () => {
  const press = (from: number, direction: 1 | -1, times: number) => {
    let size = from;
    for (let i = 0; i < times; i++) size = stepFontSize(size, direction);
    return size;
  };

  it('reaches each bound exactly in four presses from the default, and from bound to bound in eight', () => {
    expect(press(1.6, 1, 4)).toBe(2);
    expect(press(1.6, -1, 4)).toBe(1.2);
    expect(press(2, -1, 8)).toBe(1.2);
    expect(press(1.2, 1, 8)).toBe(2);
    expect(stepFontSize(2, 1)).toBe(2);
    expect(stepFontSize(2, -1)).toBe(1.9);
  });

  it('keeps the speed index within 0 to 4', () => {
    expect(stepTTSRate(4, 1)).toBe(4);
    expect(stepTTSRate(0, -1)).toBe(0);
  });

  it.each([
    [undefined, null, null],
    [0, null, 0],
    [1.7, 1.7, null],
    [5, null, null],
    ['2', null, null],
  ])('stored value %s', (value, size, rate) => {
    expect(storedFontSize(value)).toBe(size);
    expect(storedTTSRate(value)).toBe(rate);
  });
});
