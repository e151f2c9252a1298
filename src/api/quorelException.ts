/**
 * A failure the client raises itself, carrying a message meant for the person ("Login failed.").
 *
 * Its text form is "Exception: " followed by the message, which is the form {@link apiErrorMessage}
 * strips, so pages show the message alone.
 */
export class QuorelException extends Error {
  override readonly name = 'Exception';
}
