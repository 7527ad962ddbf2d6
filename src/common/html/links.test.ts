import { linkText, resolveLink } from './links';

const PAGE = 'https://truyen.example/the-loai/co-tich.html?page=2';

describe('an address read from a page, taken against the page', () => {
  it.each([
    ['a path from the root', '/truyen/tam-cam.html', 'https://truyen.example/truyen/tam-cam.html'],
    ['a path from the page', 'tam-cam.html', 'https://truyen.example/the-loai/tam-cam.html'],
    ['a path up', '../mp3/1.mp3', 'https://truyen.example/mp3/1.mp3'],
    ['protocol-relative', '//cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['a query alone', '?page=3', 'https://truyen.example/the-loai/co-tich.html?page=3'],
    ['blanks around it, as a browser drops them', ' /a.html\n', 'https://truyen.example/a.html'],
    [
      'letters a path keeps percent-encoded',
      '/truyện/tấm cám.html',
      'https://truyen.example/truy%E1%BB%87n/t%E1%BA%A5m%20c%C3%A1m.html',
    ],
    [
      'the page’s own scheme with no slashes, which a browser reads as relative',
      'https:a.html',
      'https://truyen.example/the-loai/a.html',
    ],
  ])('%s', (_label, href, resolved) => {
    expect(resolveLink(href, PAGE)).toBe(resolved);
  });

  it.each([
    ['an absolute address, not normalised', 'HTTPS://CDN.Example/Số đỏ.jpg'],
    ['an absolute address of another scheme (refused when fetched)', 'javascript:void(0)'],
    ['a mail address', 'mailto:hotro@kalivo.app'],
    ['an empty one', ''],
    ['blanks alone', '  '],
    ['a fragment alone', '#'],
    ['a named fragment', ' #top'],
    ['one that cannot be resolved (its fetch fails)', 'http://[bad'],
  ])('%s stays as written', (_label, href) => {
    expect(resolveLink(href, PAGE)).toBe(href);
  });

  it('none stays none, and without a page address everything stays as written', () => {
    expect(resolveLink(null, PAGE)).toBeNull();
    expect(resolveLink('/a.html', undefined)).toBe('/a.html');
  });

  it('as text: an absent address, or the word "null", is the four letters "null"', () => {
    expect(linkText(null, PAGE)).toBe('null');
    expect(linkText('null', PAGE)).toBe('null');
    expect(linkText('c.jpg', PAGE)).toBe('https://truyen.example/the-loai/c.jpg');
  });
});
