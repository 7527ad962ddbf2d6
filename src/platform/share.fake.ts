import type { ShareText } from './share.types';

/** The share sheet for tests: every text handed to it, and a refusal on demand. */
export const fakeShare = {
  shared: [] as string[],
  refusal: null as Error | null,
  /** The next share fails with `error`, as a sheet the platform cannot show. */
  refuseNext(error: Error) {
    this.refusal = error;
  },
  reset() {
    this.shared = [];
    this.refusal = null;
  },
};

export const shareText: ShareText = async (text) => {
  const error = fakeShare.refusal;
  fakeShare.refusal = null;
  if (error) throw error;
  fakeShare.shared.push(text);
};
