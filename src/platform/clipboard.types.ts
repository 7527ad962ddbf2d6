export type CopyText = (text: string) => Promise<void>;
