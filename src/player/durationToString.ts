const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** HH:MM:SS of a duration in milliseconds; hours wrap at 24. */
export function durationToString(ms: number): string {
  const hours = Math.floor(ms / 3_600_000) % 24;
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
