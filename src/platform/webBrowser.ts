import { logDebug } from '../common/log';

import type { OpenWebAddress } from './webBrowser.types';

export const openWebAddress: OpenWebAddress = async (url) => {
  logDebug('open web address', url);
};
