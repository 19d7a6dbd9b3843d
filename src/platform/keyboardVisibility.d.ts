/** Whether the on-screen keyboard covers part of the app right now. */
export declare function keyboardShown(): boolean;

/**
 * Calls `listener` with the new state each time the on-screen keyboard is shown or
 * hidden; returns the function that stops listening.
 */
export declare function watchKeyboard(listener: (shown: boolean) => void): () => void;
