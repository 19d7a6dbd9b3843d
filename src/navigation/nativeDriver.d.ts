/** Whether animations can run on the platform's native driver. */
export declare const nativeDriver: boolean;
