/** A way back to the control that had the focus when a screen or dialog opened. */
export interface FocusReturn {
  /** Gives the focus back; false when that control is gone or hidden. */
  restore(): boolean;
}

/**
 * Props that take a covered layer (a screen under the top one, everything under an open
 * dialog) out of the accessibility tree and, in the browser, out of the Tab order.
 */
export declare function coveredProps(covered: boolean): object;
/** The control that has the focus now, to be given it back later. */
export declare function rememberFocus(): FocusReturn;
/**
 * Moves the focus into a newly shown layer: to `preferred` when it is drawn, else to the
 * layer's first heading or control. False when nothing could take it.
 */
export declare function focusInto(container: unknown, preferred?: unknown): boolean;
/** Keeps Tab and Shift+Tab inside the layer until the returned function is called. */
export declare function trapFocus(container: unknown): () => void;
/** A visible focus ring on every control, drawn inside its bounds so that no clipping hides it. */
export declare function installFocusRing(): void;
