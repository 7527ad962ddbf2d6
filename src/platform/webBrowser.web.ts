import type { OpenWebAddress } from './webBrowser.types';

export const openWebAddress: OpenWebAddress = async (url) => {
  // With the 'noopener' feature window.open answers null even when the tab
  // opened, so success could not be told from a blocked pop-up; the new tab
  // is cut loose from this page by hand instead.
  const opened = window.open(url, '_blank');
  if (opened === null) throw new Error(`the browser refused to open ${url}`);
  opened.opener = null;
};
