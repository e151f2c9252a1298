/**
 * What only the chat screen can do, handed to the chat page's state. The screen implements it with
 * its navigator, its dialog and its list ref; tests record the calls.
 */
export interface ChatPageHost {
  /** Closes the topmost sheet or dialog, if one is open; never the chat page itself. */
  closeTopmostSheet(): void;
  /**
   * Shows the "Rename chat" dialog with `title` in its field. Resolves to the text when the person
   * chooses "Save", and to `undefined` when they cancel or dismiss it.
   */
  showRenameDialog(title: string): Promise<string | undefined>;
  /** Runs `callback` once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /**
   * Animates the message list to its end over `durationMs` with an ease-out curve; does nothing
   * when no list is on screen.
   */
  scrollMessagesToEnd(durationMs: number): void;
}
