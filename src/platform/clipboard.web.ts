import type { CopyText } from './clipboard.types';

export const copyText: CopyText = (text) => navigator.clipboard.writeText(text);
