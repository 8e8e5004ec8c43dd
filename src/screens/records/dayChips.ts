/*
 * How a day of the month grid shows its notifications in the room its cell
 * has: every chip at two lines or more where they fit, so that a message
 * reads as more than its first word; otherwise as many as fit and a "+n"
 * that opens the whole day. The sizes are those of MonthCalendar's styles.
 */
export const CHIP_LINE_PX = 13;
const CHIP_PADDING_PX = 2;
const CHIP_GAP_PX = 2;
/** The "+n" button: a target no smaller than 24 px. */
const MORE_PX = 24;
const MIN_LINES = 2;
const MAX_LINES = 6;

export interface DayChips {
  /** How many of the day's events show as chips, in order. */
  shown: number;
  /** How many are left to the "+n". */
  more: number;
  /** The lines each shown chip may take. */
  lines: number;
}

const chipPx = (lines: number) => lines * CHIP_LINE_PX + CHIP_PADDING_PX;

/** The lines each of `chips` chips may take in `room` px; 0 when not even one line fits. */
function linesEach(chips: number, room: number): number {
  if (chips === 0) return 0;
  const each = (room - (chips - 1) * CHIP_GAP_PX) / chips;
  return Math.max(0, Math.min(MAX_LINES, Math.floor((each - CHIP_PADDING_PX) / CHIP_LINE_PX)));
}

export function dayChips(count: number, room: number): DayChips {
  if (count === 0) return { shown: 0, more: 0, lines: 0 };
  const all = linesEach(count, room);
  if (all >= MIN_LINES) return { shown: count, more: 0, lines: all };
  const left = room - MORE_PX - CHIP_GAP_PX;
  const fit = Math.max(0, Math.floor((left + CHIP_GAP_PX) / (chipPx(MIN_LINES) + CHIP_GAP_PX)));
  const shown = Math.min(fit, count - 1);
  return { shown, more: count - shown, lines: shown > 0 ? linesEach(shown, left) : 0 };
}

/**
 * The room of a day's chips, for a calendar of that height, until the grid
 * can measure it: the toolbar, weekday row, borders and date label taken
 * from the height, and what is left shared by six weeks.
 */
export function estimatedRoom(calendarHeight: number): number {
  const calendarChrome = 16 + 38 + 28 + 2;
  const dayChrome = 4 + 1 + 16 + CHIP_GAP_PX;
  return Math.max(0, (calendarHeight - calendarChrome) / 6 - dayChrome);
}
