import type { OpenWebAddress } from './webBrowser.types';

export const openWebAddress: OpenWebAddress = async (url) => {
  const opened = window.open(url, '_blank', 'noopener');
  if (opened === null) throw new Error(`the browser refused to open ${url}`);
};
