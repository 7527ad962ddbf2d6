import sniffEncoding from 'html-encoding-sniffer';
import { MIMEType } from 'whatwg-mimetype';

/**
 * The charset parameter of a Content-Type value, or none, read by the MIME
 * type rules browsers follow: quoted values may hold ";" and "=", a parameter
 * with blanks around its "=" is no parameter, a value's closing quote may be
 * missing, the first of two charsets counts, and a value that is not a MIME
 * type has no charset.
 */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const charset = MIMEType.parse(contentType)?.parameters.get('charset');
  return charset === undefined || charset === '' ? null : charset;
}

/** ISO-8859-1 proper: every byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decoderFor(label: string): TextDecoder | null {
  try {
    const probe = new TextDecoder(label);
    // UTF-8 is strict: malformed bytes must fail the fetch, not become U+FFFD.
    return probe.encoding === 'utf-8' ? new TextDecoder(label, { fatal: true }) : probe;
  } catch {
    return null; // a label the platform does not know
  }
}

/**
 * Decodes a page body as browsers pick its encoding: a byte order mark, then
 * the response's charset, then a `<meta charset>` (or its `http-equiv`
 * form) in the page's first 1 024 bytes. A name none of them gives, or one
 * the platform cannot decode, selects ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  const encoding = sniffEncoding(bytes, {
    transportLayerEncodingLabel: label ?? undefined,
    defaultEncoding: null,
  });
  const decoder = encoding === null ? null : decoderFor(encoding);
  return decoder === null ? decodeLatin1(bytes) : decoder.decode(bytes);
}
