import { estimateTextSize } from './textEstimate';
import type { MeasureText } from './textMeasure.types';

let context: CanvasRenderingContext2D | null | undefined;

// The browser lays text out for real: measure it on a canvas in the same font.
export const measureText: MeasureText = (text, style) => {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (context === null) return estimateTextSize(text, style);
  const fontSize = style.fontSize ?? 14;
  const family = style.fontFamily ?? 'system-ui, -apple-system, Roboto, sans-serif';
  context.font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${family}`;
  const width = context.measureText(text).width + text.length * (style.letterSpacing ?? 0);
  return { width: Math.max(0, width), height: style.lineHeight ?? Math.ceil(fontSize * 1.2) };
};
