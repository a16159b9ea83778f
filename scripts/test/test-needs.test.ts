/*
 * Checks the messages for missing tools and the list of tools itself. The messages are tested with
 * invented needs, so the result does not depend on what is installed on the machine running it.
 */
import { describe, expect, it } from 'vitest';

import { missingNeeds, NEEDS, type Need } from '../test-needs';

/**
 * present is a function in a Need; here it gives a fixed answer instead of looking at the machine.
 */
const need = (name: string, present: boolean): Need => ({ name, present: () => present, install: `install ${name}` });

describe('what npm test needs from the machine', () => {
  it.each([
    { needs: [need('a', true), need('b', true)], lines: [] },
    { needs: [need('a', false), need('b', true)], lines: ['Missing a. Install it with:\n  install a'] },
    {
      needs: [need('a', false), need('b', false)],
      lines: ['Missing a. Install it with:\n  install a', 'Missing b. Install it with:\n  install b'],
    },
  ])('names each missing piece with its install command', ({ needs, lines }) => {
    expect(missingNeeds(needs)).toEqual(lines);
  });

  it('asks for Node 24, Chromium and nginx, each with a command', () => {
    expect(NEEDS.map((n) => n.name)).toEqual([
      'Node.js 24 or later',
      'Chromium, for the browser tests',
      'nginx with its njs module, for the deployment test',
    ]);
    // Read by position, which holds because the expectation above fixes the order with Node first.
    expect(NEEDS[0].install).toContain('scripts/env/node24.sh');
  });
});
