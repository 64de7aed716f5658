// The date library as the whole app gets it: `moment-timezone` resolves here (Metro's and
// Jest's configurations map it), so every import loads the library without its full
// time-zone database and with the app's own cut of it (scripts/build-time-zone-data.js).
import moment from 'moment-timezone/moment-timezone';

import timeZones from './timeZones.json';

moment.tz.load({ version: timeZones.version, zones: timeZones.zones, links: timeZones.links });

// The years the loaded zone data covers; outside them a zone keeps its first or last offset.
export const TIME_ZONE_DATA = {
  version: timeZones.version,
  firstYear: timeZones.firstYear,
  lastYear: timeZones.lastYear,
} as const;

export default moment;
