/** Hands a text to the platform share sheet; completes once the sheet has it. */
export type ShareText = (text: string) => Promise<void>;
