/**
 * Runs `task` once: at the person's first touch, click, key press or scroll, or once `ms`
 * have passed and the device is idle, whichever comes first. The returned function cancels it.
 */
export declare function onFirstUse(task: () => void, ms: number): () => void;
