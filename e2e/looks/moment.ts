/** The moment both the stand-in's clock and the browser's start at for the pictures. */
export const LOOKS_MOMENT = '2026-03-18T09:00:00.000Z';
