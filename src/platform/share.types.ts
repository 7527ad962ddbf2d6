/**
 * What became of a shared text: handed to the share sheet, or (where the
 * platform has none) put on the clipboard, which the caller tells the user.
 */
export type ShareOutcome = 'shared' | 'copied';

/** Hands a text to the platform share sheet; completes once the sheet has it. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
