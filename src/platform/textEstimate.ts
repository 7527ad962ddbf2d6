import type { TextStyleLike } from './textMeasure.types';

// React Native offers no synchronous text measurement, so the phone uses
// per-glyph advance estimates of a sans-serif face (in ems). Chips sized with
// it get a little slack from their padding.
function advanceOf(ch: string): number {
  if (ch === ' ') return 0.28;
  if ("iljtfrI.,:;!|'`".includes(ch)) return 0.3;
  if ('mwMW'.includes(ch)) return 0.85;
  if (/[A-Z0-9]/.test(ch)) return 0.65;
  return 0.55; // lower-case letters, Vietnamese letters with marks, punctuation
}

export function estimateTextSize(
  text: string,
  style: TextStyleLike,
): { width: number; height: number } {
  const fontSize = style.fontSize ?? 14;
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
  let ems = 0;
  let glyphs = 0;
  // Combining marks add no advance of their own.
  for (const ch of text.normalize('NFC')) {
    if (/\p{M}/u.test(ch)) continue;
    ems += advanceOf(ch);
    glyphs += 1;
  }
  const width = Math.max(
    0,
    ems * fontSize * (bold ? 1.05 : 1) + glyphs * (style.letterSpacing ?? 0),
  );
  return { width, height: style.lineHeight ?? Math.ceil(fontSize * 1.2) };
}
