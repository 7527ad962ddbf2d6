/** One chapter of a story: its MP3 address (none when the link had no href) and label. */
export class PlayObj {
  constructor(
    public href: string | null,
    public name: string,
  ) {}
}
