export declare function isRTL(): boolean;
export declare function applyDirection(rtl: boolean): boolean;
/** The alignment that starts a text field's text at the layout's start; none where that is the default. */
export declare function inputTextAlign(): 'left' | 'right' | undefined;
