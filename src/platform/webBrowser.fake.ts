import type { OpenWebAddress } from './webBrowser.types';

/** The in-app browser for tests: every address asked for, and a refusal on demand. */
export const fakeWebBrowser = {
  /** Addresses asked for, in order, refused ones included. */
  asked: [] as string[],
  refusal: null as Error | null,
  /** The next open fails with `error`, as on a device that cannot open the address. */
  refuseNext(error: Error) {
    this.refusal = error;
  },
  reset() {
    this.asked = [];
    this.refusal = null;
  },
};

export const openWebAddress: OpenWebAddress = async (url) => {
  fakeWebBrowser.asked.push(url);
  const error = fakeWebBrowser.refusal;
  fakeWebBrowser.refusal = null;
  if (error) throw error;
};
