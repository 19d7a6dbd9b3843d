/** Whether the person asked the system for less motion: slides then show their end at once. */
export declare function reducedMotion(): boolean;
