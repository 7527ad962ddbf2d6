import type { ShareOutcome, ShareText } from './share.types';

/** The share sheet for tests: every text handed to it, and a refusal on demand. */
export const fakeShare = {
  shared: [] as string[],
  refusal: null as Error | null,
  /** What the next share reports: 'copied' stands for a platform without a sheet. */
  outcome: 'shared' as ShareOutcome,
  /** The next share fails with `error`, as a sheet the platform cannot show. */
  refuseNext(error: Error) {
    this.refusal = error;
  },
  reset() {
    this.shared = [];
    this.refusal = null;
    this.outcome = 'shared';
  },
};

export const shareText: ShareText = async (text) => {
  const error = fakeShare.refusal;
  fakeShare.refusal = null;
  if (error) throw error;
  fakeShare.shared.push(text);
  return fakeShare.outcome;
};
