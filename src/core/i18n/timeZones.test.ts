/*
 * Compares the zone data the app loads with the full database of the installed library. The packed
 * entries of that database are indexed by name, aliases included, and turned into zone objects
 * outside the library's registry, because looking them up through the app's copy would compare the
 * cut with itself. Checks then go from the build script's output, through known clock changes, to
 * a sweep over the covered years.
 */
import appMoment from 'moment-timezone';

import { TIME_ZONE_DATA } from './moment';

interface PackedDatabase {
  version: string;
  zones: string[];
  links: string[];
}

// The library's whole database, read as zones of their own, apart from the app's loaded copy.
const whole = jest.requireActual<PackedDatabase>('moment-timezone/data/packed/latest.json');
/**
 * A packed entry starts with its zone name, followed by "|", so the first piece serves as the key.
 */
const wholeZones = new Map(whole.zones.map((zone) => [zone.split('|')[0], zone]));
// A link reads "target|alias". The alias gets the target's packed entry, so "Poland" can be
// compared like a zone of its own.
for (const link of whole.links) {
  const [target, alias] = link.split('|');
  wholeZones.set(alias, wholeZones.get(target)!);
}
type Zone = NonNullable<ReturnType<typeof appMoment.tz.zone>>;
// The library's zone class, which its types leave out: a zone from one packed entry.
const ZoneOf = (appMoment.tz as unknown as { Zone: new (packed?: string) => Zone }).Zone;
/**
 * Unpacked zones are kept because the sweep below asks for the same zone twice for each year.
 */
const unpacked = new Map<string, Zone>();
function wholeZone(name: string): Zone {
  if (!unpacked.has(name)) unpacked.set(name, new ZoneOf(wholeZones.get(name)));
  return unpacked.get(name)!;
}

// The script in a registry of its own: its tools load the whole database into their library.
function scriptBuild(): { build: (now: Date) => unknown; YEARS_AHEAD: number } {
  let script: { build: (now: Date) => unknown; YEARS_AHEAD: number } | undefined;
  // The callback runs synchronously, so `script` is set by the time it is returned.
  jest.isolateModules(() => {
    script = jest.requireActual('../../../scripts/build-time-zone-data.js');
  });
  return script!;
}

describe('the time-zone data the app loads', () => {
  it('is what the script builds from the installed library: run `npm run tz:data` after an upgrade', () => {
    expect(TIME_ZONE_DATA.version).toBe(whole.version);
    const { build, YEARS_AHEAD } = scriptBuild();
    // Recovers the build year from the data, so the comparison does not start failing when the
    // calendar year changes. The middle of the year keeps the date in that year in whatever time
    // zone the tests run.
    const builtIn = new Date(Date.UTC(TIME_ZONE_DATA.lastYear - YEARS_AHEAD, 6, 1));
    expect(jest.requireActual('./timeZones.json')).toEqual(build(builtIn));
  });

  it('reaches at least five years ahead: run `npm run tz:data` to move the range on', () => {
    expect(TIME_ZONE_DATA.lastYear).toBeGreaterThanOrEqual(new Date().getUTCFullYear() + 5);
  });

  it('is what `moment-timezone` gives the app, and knows every zone a phone may report', () => {
    expect(appMoment.tz.dataVersion).toBe(TIME_ZONE_DATA.version);
    // The cut, not the whole database: no transitions of the last century.
    expect(appMoment.tz.zone('Europe/Warsaw')!.untils.length).toBeLessThan(
      wholeZone('Europe/Warsaw').untils.length / 2,
    );
    // Collects the unknown names, so a failure shows which zones are absent rather than a bare
    // count.
    expect([...wholeZones.keys()].filter((name) => appMoment.tz.zone(name) === null)).toEqual([]);
  });

  // The first two rows stand on either side of the Polish clock change at 01:00 UTC on 31 March
  // 2024, the second through an alias. Others cover a zone that gave up summer time and one that
  // skipped a calendar day.
  it.each([
    ['Europe/Warsaw', '2024-03-31T00:30:00Z'],
    ['Poland', '2024-03-31T01:30:00Z'],
    ['America/Sao_Paulo', '2018-11-04T04:00:00Z'],
    ['America/Sao_Paulo', '2026-01-15T12:00:00Z'],
    ['Australia/Sydney', '2025-10-05T16:30:00Z'],
    ['America/New_York', '2040-07-01T12:00:00Z'],
    ['Asia/Kolkata', '2001-01-01T00:00:00Z'],
    ['Pacific/Apia', '2011-12-31T12:00:00Z'],
  ])('gives %s at %s the offset of the whole database', (name, instant) => {
    const at = Date.parse(instant);
    expect(appMoment.tz.zone(name)!.utcOffset(at)).toBe(wholeZone(name).utcOffset(at));
  });

  it('gives every zone, in every year of the range, the offsets of the whole database', () => {
    const differing: string[] = [];
    for (const name of wholeZones.keys()) {
      const zone = appMoment.tz.zone(name)!;
      for (let year = TIME_ZONE_DATA.firstYear; year <= TIME_ZONE_DATA.lastYear; year += 1) {
        // Mid-January and mid-July catch both standard and summer time in either hemisphere. The
        // moment of a change within the year is not covered by this sweep.
        for (const month of [0, 6]) {
          const at = Date.UTC(year, month, 15);
          if (zone.utcOffset(at) !== wholeZone(name).utcOffset(at)) differing.push(`${name} ${year}`);
        }
      }
    }
    expect(differing).toEqual([]);
  });
});
