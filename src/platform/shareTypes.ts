export interface ShareAdapter {
  /** Puts the text on the clipboard. */
  copyText(text: string): Promise<void>;
  /** Opens the system share sheet with the text as its message. */
  shareMessage(message: string): Promise<void>;
}
