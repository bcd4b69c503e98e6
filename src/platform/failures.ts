/** The text of a failure for a message to the user: an Error's message, or the value as text. */
export function failureText(failure: unknown): string {
  try {
    return failure instanceof Error ? String(failure.message) : String(failure);
  } catch {
    // A value whose text cannot be read, such as an object with a throwing toString.
    return 'unknown error';
  }
}
