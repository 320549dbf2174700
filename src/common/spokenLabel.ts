type Part = string | number | null | undefined | false;

/**
 * The spoken name of a control that shows several texts: all of them, in the order shown, so a
 * voice-control user can say what they see and a screen reader reads what is on the row.
 */
export function spokenLabel(...parts: Part[]): string {
  return parts
    .map((part) => (part === null || part === undefined || part === false ? '' : String(part)))
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('，');
}
