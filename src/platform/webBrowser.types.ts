/** Opens an address in an in-app browser (or a new tab on the web). */
export type OpenWebAddress = (url: string) => Promise<void>;
