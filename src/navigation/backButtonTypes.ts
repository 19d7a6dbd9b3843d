/** The hardware back button (on the web, the browser's). */
export interface BackButton {
  /** Tells the button that a navigation was accepted. */
  noteNavigate(): void;
}
