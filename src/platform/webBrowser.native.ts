import * as WebBrowser from 'expo-web-browser';

import type { OpenWebAddress } from './webBrowser.types';

export const openWebAddress: OpenWebAddress = async (url) => {
  await WebBrowser.openBrowserAsync(url);
};
