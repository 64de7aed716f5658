/* global __dirname */
// Writes the time-zone data the app loads (src/core/i18n/timeZones.json): every zone of the
// installed date library's database, cut to the years that tasks use. The whole database
// (every year since the 19th century) is most of the date library's size in the bundle.
// Run after upgrading moment-timezone, and every few years to move the range on:
// `npm run tz:data` (a test fails when the data is older than the library's or too short).
const fs = require('fs');
const path = require('path');

const moment = require('moment-timezone/moment-timezone-utils');
const packed = require('moment-timezone/data/packed/latest.json');

// Due dates of past tasks and of recurrences far ahead; outside the range a zone keeps the
// offset of the range's first or last year.
const FIRST_YEAR = 2000;
const YEARS_AHEAD = 20;

const OUT = path.join(__dirname, '..', 'src', 'core', 'i18n', 'timeZones.json');

function build(now = new Date()) {
  const lastYear = now.getUTCFullYear() + YEARS_AHEAD;
  const zones = packed.zones.map((zone) => moment.tz.unpack(zone));
  // Every alias becomes a zone of its own before the cut, which then links equal zones
  // anew: the date library follows one link only, and kept links would form chains.
  const byName = new Map(zones.map((zone) => [zone.name, zone]));
  for (const link of packed.links) {
    const [target, alias] = link.split('|');
    zones.push({ ...byName.get(target), name: alias, population: 0 });
  }
  const filtered = moment.tz.filterLinkPack({ version: packed.version, zones, links: [] }, FIRST_YEAR, lastYear);
  return { version: filtered.version, firstYear: FIRST_YEAR, lastYear, zones: filtered.zones, links: filtered.links };
}

if (require.main === module) {
  const data = build();
  fs.writeFileSync(OUT, JSON.stringify(data) + '\n');
  console.log(`wrote ${path.relative(process.cwd(), OUT)}: ${data.version}, ${data.firstYear}-${data.lastYear}`);
}

module.exports = { build, FIRST_YEAR, YEARS_AHEAD };
