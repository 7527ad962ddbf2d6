/**
 * The limits every download twin keeps, whatever streams its body. A server
 * that stops sending or sends next to nothing, a body that keeps coming (a
 * compressed bomb, an endless stream), a redirect or address that is no web
 * address, and a body that is no media (nothing at all, a web page or plain
 * text) all end the download with `DownloadFailed`, so nothing of it is kept.
 */
import { DownloadFailed, type DownloadLimits } from './files.types';

/** Only web addresses are downloaded, first address and redirect targets alike. */
export function assertWebAddress(address: string): void {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    throw new DownloadFailed('address', `not an address: ${address.slice(0, 80)}`);
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new DownloadFailed('address', `not a web address: ${protocol}`);
  }
}

/** How many first bytes decide whether a body can be media. */
export const HEAD_BYTES = 64;

/** Length of the UTF-8 sequence a lead byte starts; 0 for a byte no text starts with. */
function utf8SequenceLength(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/**
 * True when the first bytes read as text: printable characters and line
 * breaks in UTF-8, a sequence cut off at the end included. Media never does:
 * an MP3 starts with a frame's 0xFF or with "ID3" and binary version bytes,
 * a PNG with 0x89.
 */
export function looksLikeText(head: Uint8Array): boolean {
  if (head.length === 0) return false;
  for (let i = 0; i < head.length; ) {
    const b = head[i]!;
    if (b < 0x80) {
      const printable = (b >= 0x20 && b < 0x7f) || b === 0x09 || b === 0x0a || b === 0x0d;
      if (!printable) return false;
      i += 1;
      continue;
    }
    const length = utf8SequenceLength(b);
    if (length === 0) return false;
    for (let k = 1; k < length && i + k < head.length; k++) {
      if ((head[i + k]! & 0xc0) !== 0x80) return false;
    }
    i += length;
  }
  return true;
}

/** True when the first bytes look like an HTML page. */
export function looksLikeWebPage(head: Uint8Array): boolean {
  const text = String.fromCharCode(...head.subarray(0, HEAD_BYTES))
    // A UTF-8 byte-order mark, read here as three Latin-1 characters.
    .replace(/^\u00EF\u00BB\u00BF/, '')
    .trimStart()
    .toLowerCase();
  return /^<(!doctype html|html|head|body)[\s>]/.test(text);
}

/** Refuses a body whose first bytes are a web page or text: whatever it is, it is no chapter. */
export function assertMediaHead(head: Uint8Array): void {
  if (looksLikeWebPage(head) || looksLikeText(head)) {
    throw new DownloadFailed('type', 'the body starts as text, not as media');
  }
}

/** When the byte count stood at `received`. */
interface Arrival {
  at: number;
  received: number;
}

/**
 * Watches one download: re-arms the stall timer at every sign of progress,
 * ends a body that crawls, counts the bytes against the announced length or
 * the size limit, and keeps the first bytes to judge them. When a limit
 * trips it aborts `signal`; the twin then rethrows `reason(e)` for whatever
 * error the abort caused.
 */
export class DownloadWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private crawlTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The arrivals (from `firstArrival` on) that a window holding too few
   * bytes may still start after: those with fewer than `crawlBytes` come
   * since. The first is the start (nothing received) until the body has
   * passed `crawlBytes`.
   */
  private readonly arrivals: Arrival[];
  private firstArrival = 0;
  private failure: DownloadFailed | null = null;
  private readonly head = new Uint8Array(HEAD_BYTES);
  private headLength = 0;
  private headChecked = false;
  /** The count passed the announced length (see `counted`). */
  private pastAnnounced = false;
  received = 0;

  constructor(private readonly limits: DownloadLimits) {
    this.arrivals = [{ at: Date.now(), received: 0 }];
    this.arm();
    this.watchCrawl();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Re-arms the stall timer: something arrived. */
  arm(): void {
    if (this.failure !== null) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.fail(new DownloadFailed('stall', `no byte for ${this.limits.stallMs} ms`)),
      this.limits.stallMs,
    );
  }

  /**
   * When a window that starts at the oldest arrival kept ends: unless more
   * bytes come by then, the window after it holds fewer than `crawlBytes`.
   */
  private crawlDeadline(): number {
    return (this.arrivals[this.firstArrival] as Arrival).at + this.limits.crawlWindowMs;
  }

  /** Waits for the crawl deadline, which only moves on as bytes arrive. */
  private watchCrawl(): void {
    const wait = this.crawlDeadline() - Date.now();
    if (wait <= 0) {
      const { crawlBytes, crawlWindowMs } = this.limits;
      this.fail(
        new DownloadFailed('slow', `fewer than ${crawlBytes} bytes in ${crawlWindowMs} ms`),
      );
      return;
    }
    this.crawlTimer = setTimeout(() => this.watchCrawl(), wait);
  }

  /** Notes that the count stands at `received` now. */
  private arrived(received: number): void {
    const arrivals = this.arrivals;
    arrivals.push({ at: Date.now(), received });
    // A window starting after an arrival with `crawlBytes` or more come
    // since holds enough; the first arrival kept is the first without.
    const enough = received - this.limits.crawlBytes;
    while ((arrivals[this.firstArrival] as Arrival).received <= enough) this.firstArrival++;
    if (this.firstArrival > 1024 && this.firstArrival * 2 > arrivals.length) {
      arrivals.splice(0, this.firstArrival);
      this.firstArrival = 0;
    }
  }

  private fail(e: DownloadFailed): void {
    if (this.failure !== null) return;
    this.failure = e;
    this.dispose();
    this.controller.abort();
  }

  /** Throws the failure that stopped the download, if one did. */
  throwIfStopped(): void {
    if (this.failure !== null) throw this.failure;
  }

  /**
   * The announced length `total` as a length of what is counted, or none. An
   * HTTP client hands over no more of a body than the length it announced:
   * a count past it is of a body sent compressed and handed over decoded,
   * and the length was of the compressed one (where the platform tells, the
   * twin gives no length for such a body to begin with).
   */
  counted(total: number | null): number | null {
    if (total !== null && this.received > total) this.pastAnnounced = true;
    return this.pastAnnounced ? null : total;
  }

  /**
   * Counts bytes received so far (`received` in all); throws, and aborts, once
   * they pass the size limit where no length counts them (see `counted`).
   */
  progress(received: number, total: number | null): void {
    this.throwIfStopped();
    if (received > this.received) this.arrived(received);
    this.received = received;
    if (this.counted(total) === null && received > this.limits.maxBytes) {
      this.fail(new DownloadFailed('size', `more than ${this.limits.maxBytes} bytes`));
    }
    this.throwIfStopped();
    this.arm();
  }

  /** Takes a chunk of a streamed body: counts it, keeps its first bytes and judges them once there are enough. */
  chunk(bytes: Uint8Array, total: number | null): void {
    if (this.headLength < HEAD_BYTES) {
      const taken = bytes.subarray(0, HEAD_BYTES - this.headLength);
      this.head.set(taken, this.headLength);
      this.headLength += taken.length;
    }
    this.progress(this.received + bytes.byteLength, total);
    if (!this.headChecked && this.headLength === HEAD_BYTES) this.judgeHead(this.head);
  }

  /** Judges the first bytes (read back from the file where the platform hides the stream). */
  judgeHead(head: Uint8Array): void {
    this.headChecked = true;
    try {
      assertMediaHead(head);
    } catch (e) {
      this.fail(e as DownloadFailed);
      throw e;
    }
  }

  /** At the end of the body: nothing at all is no chapter, and a short body is judged now. */
  finish(): void {
    this.throwIfStopped();
    this.dispose();
    if (this.received === 0) throw new DownloadFailed('empty', 'an empty body');
    if (!this.headChecked) this.judgeHead(this.head.subarray(0, this.headLength));
  }

  /** What to throw for an error met while the watch ran: the limit that tripped, if one did. */
  reason(e: unknown): unknown {
    return this.failure ?? e;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.crawlTimer !== undefined) clearTimeout(this.crawlTimer);
    this.timer = undefined;
    this.crawlTimer = undefined;
  }
}
