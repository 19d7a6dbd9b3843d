export declare function isRTL(): boolean;
export declare function applyDirection(rtl: boolean): boolean;
