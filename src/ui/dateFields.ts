let readied = false;

/**
 * The engine readies its date fields (their calendar, their formats in the
 * page's language) when the page makes its first one, and lays the first one
 * out slowly too: about 12 ms on a slow phone, paid by the push of the first
 * form with a date. One made, laid out and dropped in an idle moment, unseen
 * and in the same task, takes that out of the tap. Once per page is enough.
 */
export function readyDateFields(): void {
  if (readied) return;
  readied = true;
  const field = document.createElement('input');
  field.type = 'date';
  field.value = '2000-01-01';
  // Out of the page's flow, so that laying it out moves nothing; it is gone before any frame.
  field.style.cssText = 'position: fixed; visibility: hidden';
  document.body.append(field);
  field.getBoundingClientRect();
  field.remove();
}
