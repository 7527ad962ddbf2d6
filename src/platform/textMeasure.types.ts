export interface TextStyleLike {
  fontSize?: number;
  fontWeight?: string | number;
  fontFamily?: string;
  letterSpacing?: number;
  lineHeight?: number;
}

/** Width and height of `text` laid out on one line with no width limit. */
export type MeasureText = (text: string, style: TextStyleLike) => { width: number; height: number };
