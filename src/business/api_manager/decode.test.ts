import { charsetOf, decodeBody } from './decode';

describe('the charset of a Content-Type header', () => {
  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset=UTF-8', 'UTF-8'],
    ['Text/HTML; Charset="utf-8"', 'utf-8'],
    ['text/html; charset="utf-8', 'utf-8'], // the closing quote missing
    ['text/html; charset="utf\\-8"', 'utf-8'], // a backslash escapes the next character
    ['text/html; x="a;charset=utf-16le"; charset=utf-8', 'utf-8'],
    ['text/html; x="a\\";charset=utf-16le"; charset=utf-8', 'utf-8'],
    ['text/html; charset=utf-8; charset=utf-16le', 'utf-8'], // the first one counts
    ['text/html; charset = utf-16le', null], // blanks around "=": no parameter
    ['text/html; charset =utf-16le', null],
    ['text/html; charset=', null],
    ['text/html; charset=""', null],
    ['text/html; charset', null],
    ['text/html;; ;charset=windows-1258', 'windows-1258'],
    ['text/html; charset=utf-8 ', 'utf-8'],
    ['text/html', null],
    ['charset=utf-8', null], // not a MIME type at all
    ['text/html x; charset=utf-8', null],
    ['', null],
  ])('%j gives %j', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it('no header: no charset', () => {
    expect(charsetOf(null)).toBeNull();
  });
});

describe('decoding a page by its header', () => {
  const tam = new TextEncoder().encode('Tấm Cám');
  const latin1 = Array.from(tam, (b) => String.fromCharCode(b)).join('');

  it.each([
    [
      'a quoted parameter holding another charset',
      'text/html; x="a;charset=utf-16le"; charset=utf-8',
      'Tấm Cám',
    ],
    ['an unterminated quote', 'text/html; charset="utf-8', 'Tấm Cám'],
    ['blanks around "="', 'text/html; charset = utf-8', latin1],
    ['an unknown charset', 'text/html; charset=x-klingon', latin1],
  ])('%s', (_label, header, text) => {
    expect(decodeBody(tam, header)).toBe(text);
  });
});

describe('decoding a page as browsers pick its encoding', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const join = (...parts: (Uint8Array | number[])[]) =>
    Uint8Array.from(parts.flatMap((part) => Array.from(part)));
  const title = '<title>Tấm Cám</title>';
  const asLatin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  const BOM = [0xef, 0xbb, 0xbf];

  it.each([
    ['a <meta charset> alone', 'text/html', utf8(`<meta charset="utf-8">${title}`), 'Tấm Cám'],
    [
      'the http-equiv form alone',
      'text/html',
      utf8(`<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">${title}`),
      'Tấm Cám',
    ],
    ['a byte order mark alone', null, join(BOM, utf8(title)), 'Tấm Cám'],
    [
      'a byte order mark over the header’s charset',
      'text/html; charset=iso-8859-1',
      join(BOM, utf8(title)),
      'Tấm Cám',
    ],
    [
      'the page’s charset where the header names one no one knows',
      'text/html; charset=x-klingon',
      utf8(`<meta charset="utf-8">${title}`),
      'Tấm Cám',
    ],
  ])('%s names the encoding', (_label, header, bytes, text) => {
    expect(decodeBody(bytes, header)).toContain(text);
  });

  it('a UTF-16 byte order mark wins over a UTF-8 header', () => {
    const text = `\ufeff${title}`;
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      bytes[2 * i] = text.charCodeAt(i) & 0xff;
      bytes[2 * i + 1] = text.charCodeAt(i) >> 8;
    }
    expect(decodeBody(bytes, 'text/html; charset=utf-8')).toBe(title);
  });

  it.each([
    [
      'the header’s charset over the page’s',
      'text/html; charset=windows-1252',
      utf8(`<meta charset="utf-8">${title}`),
    ],
    [
      'a <meta charset> past the first 1 024 bytes',
      'text/html',
      utf8(`<!--${' '.repeat(1024)}--><meta charset="utf-8">${title}`),
    ],
    ['no charset anywhere', 'text/html', utf8(title)],
  ])('%s: read as today, byte by byte', (_label, header, bytes) => {
    // windows-1252 and ISO-8859-1 agree on these bytes.
    expect(decodeBody(bytes, header)).toBe(asLatin1(bytes));
  });

  it.each([
    ['named in the page', 'text/html', utf8('<meta charset="utf-8"><p>Tấm ')],
    ['named by a byte order mark', null, join(BOM, utf8('<p>Tấm '))],
  ])('UTF-8 %s stays strict: malformed bytes fail', (_label, header, start) => {
    // The decoder's own TypeError, of the platform's realm.
    expect(() => decodeBody(join(start, [0xc3, 0x28]), header)).toThrow(
      expect.objectContaining({ name: 'TypeError' }),
    );
  });
});
