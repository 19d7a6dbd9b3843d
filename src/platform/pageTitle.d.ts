/** Names the page after the shown screen: the browser's tab title; phones have none. */
export declare function setPageTitle(title: string): void;
