/**
 * The typed text without blanks at either end. The field is given the trimmed
 * text back at once: when the model already holds it, Vue sees no change and
 * would leave the blank on screen.
 */
export function trimmedInput(event: Event): string {
  const field = event.target as { value?: string | number | null } | null;
  const typed = field?.value == null ? '' : String(field.value);
  const trimmed = typed.trim();
  if (field && trimmed !== typed) field.value = trimmed;
  return trimmed;
}
