/** Restricts the screen to portrait-up; completes when the platform has accepted it. */
export type LockPortrait = () => Promise<void>;
