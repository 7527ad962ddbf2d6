import { estimateTextSize } from './textEstimate';
import type { MeasureText } from './textMeasure.types';

let context: CanvasRenderingContext2D | null | undefined;

/** The family react-native-web draws a text in when its style names none. */
const defaultFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The browser lays text out for real: measure it on a canvas in the same font.
export const measureText: MeasureText = (text, style) => {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (context === null) return estimateTextSize(text, style);
  const fontSize = style.fontSize ?? 14;
  const family =
    style.fontFamily === undefined || style.fontFamily === 'System'
      ? defaultFamily
      : style.fontFamily;
  context.font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${family}`;
  const width = context.measureText(text).width + text.length * (style.letterSpacing ?? 0);
  // Whole pixels, rounded up: a box of exactly this width never ends the line in an ellipsis.
  return {
    width: Math.max(0, Math.ceil(width)),
    height: style.lineHeight ?? Math.ceil(fontSize * 1.2),
  };
};
