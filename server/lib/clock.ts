/**
 * The stand-in's clock: the machine's own, or one that starts at a given moment
 * and runs on from there, so that what is seeded from today (remaining days,
 * this year's items, the notifications' days) is the same on every run.
 */
export function standInClock(start: string | undefined, realNow: () => number = Date.now): () => Date {
  if (start === undefined || start === '') return () => new Date(realNow());
  const at = Date.parse(start);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(start) || Number.isNaN(at))
    throw new Error(`The stand-in's start moment is not an ISO date and time: ${start}`);
  const began = realNow();
  return () => new Date(at + (realNow() - began));
}
