import { logDebug } from '../common/log';

import type { ShareText } from './share.types';

export const shareText: ShareText = async (text) => {
  logDebug('share', text);
  return 'shared';
};
