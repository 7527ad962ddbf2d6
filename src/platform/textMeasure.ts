import { estimateTextSize } from './textEstimate';
import type { MeasureText } from './textMeasure.types';

export const measureText: MeasureText = estimateTextSize;
