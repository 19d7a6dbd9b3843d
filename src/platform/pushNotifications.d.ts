/**
 * Asks for alert, badge and sound permissions and reports each push
 * registration's token to `onToken`; a later call replaces the listener.
 */
export declare function configurePush(onToken: (token: string) => void): void;
