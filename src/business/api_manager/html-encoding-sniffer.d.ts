// The part of the HTML encoding sniffer's interface the page decoding uses.
declare module 'html-encoding-sniffer' {
  /**
   * The encoding of an HTML byte stream by the browsers' sniffing: a byte
   * order mark, then the transport label, then the `<meta>` prescan of the
   * first bytes, then `defaultEncoding`. Answers an encoding's name.
   */
  function htmlEncodingSniffer<D = string>(
    bytes: Uint8Array,
    options?: { transportLayerEncodingLabel?: string; defaultEncoding?: D },
  ): string | D;
  export = htmlEncodingSniffer;
}
