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
