/** The hardware back button (on the web, the browser's). */
export interface BackButton {
  /** Tells the button that a navigation was accepted. */
  noteNavigate(): void;
  /** Goes back as a press of the button does (on the web, through the page's history). */
  goBack(): void;
}
