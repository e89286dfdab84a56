/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { addedOnDate } from './addedOn';

const ROOT = join(__dirname, '../../..');
const ZONES = [
  'UTC',
  'Asia/Tokyo',
  'Pacific/Kiritimati',
  'America/Los_Angeles',
  'Pacific/Pago_Pago',
];
const TIMES = [
  '2025-03-05T23:30:00.000Z',
  '2025-03-06T00:30:00Z',
  '2024-12-31T23:59:59.999Z',
  '2025-01-01T00:00:00+00:00',
  // 00:30 in Berlin on the sixth is still the fifth in UTC.
  '2025-03-06T00:30:00+01:00',
];

/**
 * The days as a device in each zone writes them. Jest's process keeps one zone, so a plain Node
 * process, which follows a change of TZ at once, reads them zone by zone.
 */
function daysInZones(): Record<string, string[]> {
  const script = `
    import { addedOnDate } from './src/teams/watchlist/addedOn.ts';
    const out = {};
    for (const zone of ${JSON.stringify(ZONES)}) {
      process.env.TZ = zone;
      out[zone] = ${JSON.stringify(TIMES)}.map(addedOnDate);
    }
    console.log(JSON.stringify(out));
  `;
  const output = execFileSync(join(ROOT, 'node_modules/.bin/tsx'), ['--eval', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, string[]>;
}

describe('the "Added on" day, read in UTC', () => {
  it('is the UTC day on a device in any zone, east or west of UTC, around midnight', () => {
    const days = daysInZones();
    for (const zone of ZONES) {
      expect([zone, days[zone]]).toEqual([
        zone,
        ['5 Mar 2025', '6 Mar 2025', '31 Dec 2024', '1 Jan 2025', '5 Mar 2025'],
      ]);
    }
  }, 30000);

  it.each([undefined, '', 'yesterday'])('gives nothing for %j', (value) => {
    expect(addedOnDate(value)).toBe('');
  });
});
