/** Whether the platform's in-app review can be shown here. */
export declare function reviewAvailable(): Promise<boolean>;
export declare function requestReview(): Promise<void>;
