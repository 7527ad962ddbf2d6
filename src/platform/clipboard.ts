import type { CopyText } from './clipboard.types';

let last: string | null = null;

export const copyText: CopyText = async (text) => {
  last = text;
};

export function lastCopiedForTests(): string | null {
  return last;
}
