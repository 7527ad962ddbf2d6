// The part of the MIME type parser's interface the page decoding uses.
declare module 'whatwg-mimetype' {
  export class MIMEType {
    /** The parsed type, or none when the text is not a MIME type. */
    static parse(text: string): MIMEType | null;
    readonly essence: string;
    readonly parameters: { get(name: string): string | undefined };
  }
}
