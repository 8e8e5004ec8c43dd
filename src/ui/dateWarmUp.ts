/**
 * The first date formatter a page makes loads the device's calendar and
 * language data: about a tenth of a second in one piece on a slow phone, and
 * the formatters after it cost next to nothing. Made once in an idle moment
 * before the notifications' calendar is opened, that piece is paid where no
 * one waits, not by the first screen that names a month or a weekday.
 */
export function warmUpDateFormatting(): void {
  new Intl.DateTimeFormat(undefined, { month: 'long' }).format(new Date());
}
