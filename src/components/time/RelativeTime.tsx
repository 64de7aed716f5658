import { useEffect, useReducer, useState } from 'react';

import { type DateValue, useI18n } from '../../core/i18n';

export interface RelativeTimeProps {
  // An ISO-8601 text of the service or milliseconds since 1970.
  timestamp: DateValue;
  // "future": the time may lie ahead; anything else: it lies behind.
  type?: string;
  // Seconds between rewrites.
  refreshRate?: number;
  // A sentence whose first "%" takes the phrase.
  wrapText?: string;
}

// How long ago, or how long until, rewritten every `refreshRate` seconds. A time on the wrong
// side of now is shown as now. Only the text: it takes the style of the text it stands in.
export function RelativeTime({ timestamp, type, refreshRate = 60, wrapText }: RelativeTimeProps) {
  const { getLocalizedMoment } = useI18n();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Read when it comes on screen.
  const [periodMs] = useState(refreshRate * 1000);

  useEffect(() => {
    const timer = setInterval(rerender, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);

  const now = getLocalizedMoment();
  const time = getLocalizedMoment(timestamp);
  const clamped = type === 'future' ? (time.isAfter(now) ? time : now) : time.isBefore(now) ? time : now;
  const phrase = clamped.from(now);
  return <>{wrapText === undefined ? phrase : wrapText.replace('%', () => phrase)}</>;
}
