import type { ShareText } from './share.types';

// Browsers without a share sheet get the text on the clipboard instead.
export const shareText: ShareText = async (text) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
};
