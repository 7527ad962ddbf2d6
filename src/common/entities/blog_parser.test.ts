import { ItemBlogStoreObject } from './ItemBlogStoryObject';

const page = (body: string) =>
  `<!DOCTYPE html><html><head><title>Blog</title></head><body>${body}</body></html>`;
const blog = (body: string) => ItemBlogStoreObject.pareContentHtmlBlogData(page(body));
const titles = (body: string) => blog(body).listBlogNew.map((n) => n.title);

describe('blog page: a whole page', () => {
  it('reads the article text and the titles of the related articles', () => {
    const result = blog(`
      <div class="article-body-wrap"><h1>Nghe truyện trước giờ ngủ</h1>
        <p>Thói quen <b>tốt</b> &amp; dễ&nbsp;giữ.</p></div>
      <aside><ul class="news-list">
        <li><a href="/blog/a.html" title="Truyện cổ tích hay">Truyện cổ tích hay</a></li>
        <li><a href="/blog/b.html" title="MC đọc truyện">MC</a></li>
      </ul></aside>`);
    expect(result).toBeInstanceOf(ItemBlogStoreObject);
    expect(result).toEqual({
      content: 'Nghe truyện trước giờ ngủ\n        Thói quen tốt & dễ\u00a0giữ.',
      listBlogNew: [
        { title: 'Truyện cổ tích hay', href: '/blog/a.html' },
        { title: 'MC đọc truyện', href: '/blog/b.html' },
      ],
    });
  });

  it.each([
    ['an error page', '<h1>404 Not Found</h1>'],
    ['an empty page', ''],
  ])('gives the empty content and no related articles for %s', (_label, body) => {
    expect(blog(body)).toEqual({ content: '', listBlogNew: [] });
  });
});

describe('blog page: content', () => {
  it.each([
    [
      'two article bodies: only the second',
      '<div class="article-body-wrap">Một</div><p>giữa</p><div class="article-body-wrap">Hai</div>',
      'Hai',
    ],
    [
      'a last article body that is empty wins',
      '<div class="article-body-wrap">Một</div><div class="article-body-wrap"></div>',
      '',
    ],
    [
      'a nested article body comes after its parent',
      '<div class="article-body-wrap">Ngoài <div class="article-body-wrap">Trong</div></div>',
      'Trong',
    ],
    [
      'line breaks and indentation kept, markup and comments dropped, entities decoded',
      '<div class="article-body-wrap">\n\t<p>Dòng 1</p>\n\t<!-- ghi chú --><p>Dòng&#10;2 &lt;3</p>\n</div>',
      '\n\tDòng 1\n\tDòng\n2 <3\n',
    ],
    [
      'a template inside the article adds no text',
      '<div class="article-body-wrap">Có <template>ẩn</template>chữ</div>',
      'Có chữ',
    ],
    ['no article body: the empty text', '<div class="article-body">x</div>', ''],
  ])('%s', (_label, body, content) => {
    expect(blog(body).content).toBe(content);
  });
});

describe('blog page: related articles', () => {
  it.each([
    [
      'a link with its title only in its text gives none; an empty title stays the empty text',
      '<ul class="news-list"><li><a href="/blog/a.html">Bài A</a></li><li><a href="/blog/b.html" title="">Bài B</a></li></ul>',
      [null, ''],
    ],
    [
      'an li without a link ends its list; the next list is read',
      `<ul class="news-list"><li><a title="1">1</a></li><li>không có link</li><li><a title="3">3</a></li></ul>
       <ul class="news-list"><li><a title="4">4</a></li><li><a title="5">5</a></li></ul>`,
      ['1', '4', '5'],
    ],
    [
      'the first link of each li, nested li included',
      `<ul class="news-list"><li><span><a title="Cha">x</a></span><a title="thừa">y</a>
         <ul><li><a title="Con">z</a></li></ul></li></ul>`,
      ['Cha', 'Con'],
    ],
    [
      'lists missing their closing tags: each li belongs to its nearest list, the inner list comes second',
      `<ul class="news-list"><li><a title="1">1</a></li>
         <ul class="news-list"><li><a title="2">2</a></li><li>không có link</li></ul>
         <li><a title="3">3</a></li>
       <ul class="news-list"><li><a title="4">4</a>`,
      ['1', '3', '2', '4'],
    ],
    [
      'titles are kept as found, entities decoded',
      '<ul class="news-list"><li><a title=" Tin &amp; b&agrave;i ">x</a></li></ul>',
      [' Tin & bài '],
    ],
    [
      'li outside a news list do not count',
      '<ul><li><a title="ngoài">x</a></li></ul><ol class="news-list"><li><a title="trong">y</a></li></ol>',
      ['trong'],
    ],
    [
      'a class separated by a tab still matches; look-alikes do not',
      '<ul class="sidebar\tnews-list"><li><a title="A">A</a></li></ul><ul class="news-lists"><li><a title="B">B</a></li></ul>',
      ['A'],
    ],
  ])('%s', (_label, body, expected) => {
    expect(titles(body)).toEqual(expected);
  });

  it.each([
    [
      'its own address, as the page gives it',
      '<a href="/blog/a.html" title="A">A</a>',
      '/blog/a.html',
    ],
    ['none for a link without one', '<a title="A">A</a>', null],
    ['the empty text for an empty one', '<a href="" title="A">A</a>', ''],
  ])('each entry keeps %s', (_label, link, href) => {
    expect(blog(`<ul class="news-list"><li>${link}</li></ul>`).listBlogNew).toEqual([
      { title: 'A', href },
    ]);
  });
});
