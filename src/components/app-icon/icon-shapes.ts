// Paths of the ionicons the first screen shows (MIT licence), on their 512 × 512 grid.

export interface IconShape {
  d: string;
  /** Filled instead of stroked. */
  fill?: boolean;
  /** Stroke width; 32 unless given. */
  width?: number;
}

const SHAPES = {
  'chevron-forward': [{ d: 'm184 112 144 144-144 144', width: 48 }],
  refresh: [{ d: 'M320 146s24.36-12-64-12a160 160 0 1 0 160 160' }, { d: 'm256 58 80 80-80 80' }],
  'newspaper-outline': [
    { d: 'M368 415.86V72a24.07 24.07 0 0 0-24-24H72a24.07 24.07 0 0 0-24 24v352a40.12 40.12 0 0 0 40 40h328' },
    { d: 'M416 464a48 48 0 0 1-48-48V128h72a24 24 0 0 1 24 24v264a48 48 0 0 1-48 48Z' },
    { d: 'M240 128h64M240 192h64M112 256h192M112 320h192M112 384h192' },
    { d: 'M176 208h-64a16 16 0 0 1-16-16v-64a16 16 0 0 1 16-16h64a16 16 0 0 1 16 16v64a16 16 0 0 1-16 16', fill: true },
  ],
  'search-outline': [
    { d: 'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' },
    { d: 'M338.29 338.29 448 448' },
  ],
  'call-outline': [
    {
      d: 'M451 374c-15.88-16-54.34-39.35-73-48.76-24.3-12.24-26.3-13.24-45.4.95-12.74 9.47-21.21 17.93-36.12 14.75s-47.31-21.11-75.68-49.39-47.34-61.62-50.53-76.48 5.41-23.23 14.79-36c13.22-18 12.22-21 .92-45.3-8.81-18.9-32.84-57-48.9-72.8C119.9 44 119.9 47 108.83 51.6A160 160 0 0 0 83 65.37C67 76 58.12 84.83 51.91 98.1s-9 44.38 23.07 102.64 54.57 88.05 101.14 134.49S258.5 406.64 310.85 436c64.76 36.27 89.6 29.2 102.91 23s22.18-15 32.83-31a159 159 0 0 0 13.8-25.8C465 391.17 468 391.17 451 374Z',
    },
  ],
  'download-outline': [
    { d: 'M336 176h40a40 40 0 0 1 40 40v208a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V216a40 40 0 0 1 40-40h40' },
    { d: 'm176 272 80 80 80-80M256 48v288' },
  ],
} satisfies Record<string, readonly IconShape[]>;

export type IconName = keyof typeof SHAPES;

export const ICON_SHAPES: Record<IconName, readonly IconShape[]> = SHAPES;
