/** One size and weight of the system typeface that a screen draws its texts in. */
export interface FontStrike {
  fontSize: number;
  fontWeight?: '300' | '400' | '500' | 'bold';
}

/**
 * Has the platform resolve these sizes and weights once, unseen, while
 * nothing else runs, so the screen that draws them first does not wait for it.
 */
export type WarmUpFonts = (strikes: readonly FontStrike[]) => void;
