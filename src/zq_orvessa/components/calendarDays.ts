/**
 * The days of a calendar month view: one local noon per day from the start day up to, but not
 * including, the end day. Noon keeps a day on its date when a daylight-saving change makes a day
 * 23 or 25 hours long.
 */
export function* daysBetween(start: Date, end: Date): Generator<Date> {
  const dayMs = 24 * 60 * 60 * 1000;
  for (let cursor = start.getTime(); cursor < end.getTime(); cursor += dayMs) {
    const day = new Date(cursor);
    yield new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  }
}
