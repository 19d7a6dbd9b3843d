/**
 * Lets the lists draw their next rows while the shopper keeps scrolling. A list schedules
 * the rows that come into its window "after interactions"; in the browser that waits for an
 * idle period, which the browser holds back while wheel and touch input keep coming, so a
 * list scrolled without a pause stopped at the end of the rows it had drawn.
 */
export declare function keepListsDrawingWhileScrolling(): void;
