/**
 * HTML of the demo catalogue's pages. The class names, tags and element order
 * are the ones the app's page parsers read; everything else
 * (headings, CSS, the little script) only makes the site look real in a
 * browser. Rules that the parsers impose on the markup:
 *
 * - Every href and image address is absolute (`Links`), unless the catalogue
 *   is asked to write them relative to their pages (`RelativeLinks`), as
 *   many sites do.
 * - Texts the app reads as "text content" (menu entries, chapter names, the
 *   online count, the blog article) carry no surrounding whitespace, since
 *   the app keeps it.
 * - The classes "item", "media-wrap", "article-body-wrap", "news-list",
 *   "category-product-item", "dropdown" and friends appear only where the
 *   parsers should find them.
 */
import {
  formatCount,
  formatRating,
  genres,
  genresOf,
  HOME_SECTIONS,
  homeOrder,
  narratorOf,
  narrators,
  nowListening,
  relatedStories,
  articles,
  type Page,
} from './catalogue';
import type { BlogArticle, Genre, Narrator, Story } from './types';

/** Builds the absolute addresses of one origin ("http://localhost:8081"). */
export class Links {
  constructor(readonly origin: string) {}
  home = () => `${this.origin}/`;
  story = (s: Story) => `${this.origin}/truyen/${s.slug}.html`;
  play = (s: Story) => `${this.origin}/nghe/${s.slug}.html`;
  mp3 = (s: Story, chapter: number) => `${this.origin}/mp3/${s.slug}/${chapter}.mp3`;
  cover = (s: Story) => `${this.origin}/img/truyen/${s.slug}.jpg`;
  genre = (g: Genre) => `${this.origin}/the-loai/${g.slug}.html`;
  genreIcon = (g: Genre) => `${this.origin}/img/the-loai/${g.slug}.jpg`;
  narrator = (n: Narrator) => `${this.origin}/nguoi-doc/${n.slug}.html`;
  search = (q: string) => `${this.origin}/tim-kiem.html?q=${encodeURIComponent(q)}`;
  blog = (a: BlogArticle) => `${this.origin}/blog/${a.slug}.html`;
  blogIndex = () => `${this.origin}/blog.html`;
  blogCover = (a: BlogArticle) => `${this.origin}/img/blog/${a.slug}.jpg`;
  asset = (name: string) => `${this.origin}/static/${name}`;
}

/**
 * The addresses as many sites write them, relative to the page they stand
 * in: pages from the site's root ("/truyen/x.html"), the play page and its
 * chapters from the page linking them ("../nghe/x.html", "../mp3/x/1.mp3"),
 * images protocol-relative ("//host:port/img/…"). Each is written only in
 * the pages the catalogue puts it in: play links on story pages, chapters
 * on play pages.
 */
export class RelativeLinks extends Links {
  private readonly host: string;
  constructor(origin: string) {
    super('');
    this.host = origin.replace(/^[a-z]+:/, '');
  }
  override play = (s: Story) => `../nghe/${s.slug}.html`;
  override mp3 = (s: Story, chapter: number) => `../mp3/${s.slug}/${chapter}.mp3`;
  override cover = (s: Story) => `${this.host}/img/truyen/${s.slug}.jpg`;
  override genreIcon = (g: Genre) => `${this.host}/img/the-loai/${g.slug}.jpg`;
  override blogCover = (a: BlogArticle) => `${this.host}/img/blog/${a.slug}.jpg`;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for element content and double-quoted attributes. */
export function esc(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

function stars(rating: number): string {
  const full = Math.round(rating);
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

interface LayoutOptions {
  title: string;
  body: string;
  description?: string;
  query?: string;
}

function layout(l: Links, o: LayoutOptions): string {
  const menu = (items: { href: string; name: string }[]) =>
    items.map((i) => `<li><a href="${esc(i.href)}">${esc(i.name)}</a></li>`).join('');
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(o.title)} | Kalivo – Truyện audio Việt Nam</title>
<meta name="description" content="${esc(o.description ?? 'Kalivo: nghe truyện cổ tích, truyền thuyết, văn học Việt Nam, trinh thám, kinh dị và kiếm hiệp miễn phí.')}">
<link rel="stylesheet" href="${esc(l.asset('kalivo.css'))}">
<link rel="icon" href="${esc(l.asset('favicon.svg'))}" type="image/svg+xml">
</head>
<body>
<header class="site-header">
<div class="bar">
<a class="logo" href="${esc(l.home())}">Kali<span>vo</span></a>
<form class="search-form" action="${esc(`${l.origin}/tim-kiem.html`)}" method="get">
<input type="search" name="q" value="${esc(o.query ?? '')}" placeholder="Kalivo - Tìm gì cũng có" aria-label="Tìm kiếm">
<button type="submit" aria-label="Tìm"><svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><circle cx="10" cy="10" r="6.5" fill="none" stroke="#3b2a1e" stroke-width="2.6"/><path d="M15 15l6 6" stroke="#3b2a1e" stroke-width="2.6" stroke-linecap="round"/></svg></button>
</form>
</div>
<nav class="main-nav">
<ul class="nav-list">
<li class="dropdown"><span class="dropdown-toggle" tabindex="0">Thể loại ▾</span><ul class="dropdown-menu">${menu(genres.map((g) => ({ href: l.genre(g), name: g.name })))}</ul></li>
<li class="dropdown"><span class="dropdown-toggle" tabindex="0">Người đọc ▾</span><ul class="dropdown-menu">${menu(narrators.map((n) => ({ href: l.narrator(n), name: n.name })))}</ul></li>
<li class="nav-link"><a href="${esc(l.blogIndex())}">Blog</a></li>
</ul>
</nav>
</header>
<main class="content">
${o.body}
</main>
<footer class="site-footer">
<p>Kalivo – thư viện truyện audio tiếng Việt. Trang trình diễn chạy cục bộ, mọi truyện đều thuộc phạm vi công cộng hoặc là truyện hư cấu.</p>
<p>© 2024 Kalivo · <a href="${esc(l.blogIndex())}">Blog</a> · <a href="${esc(l.search('Dân gian'))}">Truyện dân gian</a></p>
</footer>
<script src="${esc(l.asset('kalivo.js'))}" defer></script>
</body>
</html>
`;
}

/** The home page's compact story block: the cover uses "src" (the home parser ignores "data-src"). */
function homeBlock(l: Links, s: Story): string {
  return `<div class="category-product-item home-card"><a class="thumb" href="${esc(l.story(s))}"><img src="${esc(l.cover(s))}" alt="${esc(s.title)}" width="150" height="150"></a><h3 class="card-title"><a href="${esc(l.story(s))}">${esc(s.title)}</a></h3><div class="tacgia"><a href="${esc(l.search(s.author))}">${esc(s.author)}</a></div></div>`;
}

function homeBlogBlock(l: Links, a: BlogArticle): string {
  return `<div class="category-product-item home-card blog-card"><a class="thumb" href="${esc(l.blog(a))}"><img src="${esc(l.blogCover(a))}" alt="${esc(a.title)}" width="150" height="150"></a><h3 class="card-title"><a href="${esc(l.blog(a))}">${esc(a.title)}</a></h3><div class="tacgia"><a href="${esc(l.blogIndex())}">${esc(a.author)}</a></div></div>`;
}

export function homePage(l: Links): string {
  const chips = genres
    .map(
      (g) =>
        `<div class="feature-box feature-box-secundary-one"><a href="${esc(l.genre(g))}"><img src="${esc(l.genreIcon(g))}" alt="${esc(g.name)}" width="64" height="64"></a><a class="chip-name" href="${esc(l.genre(g))}">${esc(g.name)}</a></div>`,
    )
    .join('\n');
  const listening = nowListening()
    .map(({ story: s, online }) => {
      const count =
        online === null
          ? ''
          : `<div class="useronline"><span>${esc(formatCount(online))}</span> đang nghe</div>`;
      return `<div class="item"><a href="${esc(l.story(s))}"><img src="${esc(l.cover(s))}" alt="${esc(s.title)}" width="120" height="120"></a>${count}<a class="item-title" href="${esc(l.story(s))}">${esc(s.title)}</a></div>`;
    })
    .join('\n');
  const order = homeOrder();
  const sections = HOME_SECTIONS.map(({ title, from, to }) => {
    const blocks = order
      .slice(from, to)
      .map((e) => (e.kind === 'story' ? homeBlock(l, e.story) : homeBlogBlock(l, e.article)))
      .join('\n');
    return `<section class="home-section"><h2>${esc(title)}</h2><div class="card-grid">\n${blocks}\n</div></section>`;
  }).join('\n');
  const body = `<section class="hero"><h1>Nghe truyện audio tiếng Việt</h1><p>Cổ tích, truyền thuyết, văn học Việt Nam, trinh thám, kinh dị và kiếm hiệp – nghe miễn phí mọi lúc mọi nơi.</p></section>
<section class="home-section"><h2>Thể loại</h2><div class="chip-row">
${chips}
</div></section>
<section class="home-section"><h2>Mọi người đang nghe</h2><div class="listening-row">
${listening}
</div></section>
${sections}`;
  return layout(l, { title: 'Trang chủ', body });
}

/** A story block of the listing pages (category, narrator, search): lazy cover, names, rating, info. */
function listingBlock(l: Links, s: Story): string {
  const n = narratorOf(s);
  const genreNames = genresOf(s)
    .map((g) => g.name)
    .join(', ');
  return `<div class="category-product-item list-card"><a class="thumb" href="${esc(l.story(s))}"><img class="lazy" src="${esc(l.asset('lazy.svg'))}" data-src="${esc(l.cover(s))}" alt="${esc(s.title)}" width="120" height="120"></a><div class="info"><h3 class="card-title"><a href="${esc(l.story(s))}">${esc(s.title)}</a></h3><div class="tacgia">Tác giả: <a href="${esc(l.search(s.author))}">${esc(s.author)}</a></div><div class="tacgia">Người đọc: <a href="${esc(l.narrator(n))}">${esc(n.name)}</a></div><div class="fleft ratingComp"><b class="stars" title="${esc(formatRating(s.rating))}/5">${stars(s.rating)}</b> <b>${esc(formatCount(s.votes))}</b> lượt bình chọn</div><div class="audio-info">Thể loại: ${esc(genreNames)}</div><div class="audio-info">${s.chapters.length} chương · ${esc(formatCount(s.listens))} lượt nghe</div></div></div>`;
}

function pager(pageUrl: (n: number) => string, p: Page<Story>): string {
  if (p.pageCount <= 1) return '';
  const links: string[] = [];
  for (let n = 1; n <= p.pageCount; n++) {
    links.push(
      n === p.page ? `<span class="current">${n}</span>` : `<a href="${esc(pageUrl(n))}">${n}</a>`,
    );
  }
  return `<nav class="pager" aria-label="Trang">${links.join('')}</nav>`;
}

export function listingPage(
  l: Links,
  o: { title: string; intro: string; baseUrl: string; page: Page<Story> },
): string {
  const { page } = o;
  const blocks =
    page.items.length > 0
      ? page.items.map((s) => listingBlock(l, s)).join('\n')
      : `<p class="empty">Không còn truyện nào ở trang ${page.page}. <a href="${esc(`${o.baseUrl}?page=1`)}">Về trang đầu</a></p>`;
  const body = `<section class="listing"><h1>${esc(o.title)}</h1><p class="intro">${esc(o.intro)} · ${page.total} truyện · trang ${page.page}/${page.pageCount}</p>
<div class="list-grid">
${blocks}
</div>
${pager((n) => `${o.baseUrl}?page=${n}`, page)}
</section>`;
  return layout(l, { title: page.page > 1 ? `${o.title} – trang ${page.page}` : o.title, body });
}

export function searchPage(l: Links, query: string, results: Story[]): string {
  const blocks =
    results.length > 0
      ? results.map((s) => listingBlock(l, s)).join('\n')
      : `<p class="empty">Không tìm thấy truyện nào cho “${esc(query)}”. Thử tìm “Tấm Cám”, “MC Thu Hà” hoặc “Trinh thám”.</p>`;
  const body = `<section class="listing"><h1>Kết quả tìm kiếm</h1><p class="intro">“${esc(query)}” · ${results.length} truyện</p>
<div class="list-grid">
${blocks}
</div>
</section>`;
  return layout(l, { title: `Tìm kiếm: ${query}`, body, query });
}

export function storyPage(l: Links, s: Story): string {
  const n = narratorOf(s);
  const genreLinks = genresOf(s)
    .map((g) => `<a href="${esc(l.genre(g))}">${esc(g.name)}</a>`)
    .join(', ');
  const related = relatedStories(s)
    .map(
      (r) =>
        `<div class="item"><a href="${esc(l.story(r))}"><img src="${esc(l.cover(r))}" alt="${esc(r.title)}" width="120" height="120"></a><a class="item-title" href="${esc(l.story(r))}">${esc(r.title)}</a></div>`,
    )
    .join('\n');
  const chapterList = s.chapters
    .map((c, i) => `<li><a href="${esc(l.play(s))}#chuong-${i + 1}">${esc(c)}</a></li>`)
    .join('');
  const body = `<div class="media-wrap"><a class="media-cover" href="${esc(l.play(s))}"><img src="${esc(l.cover(s))}" alt="${esc(s.title)}" width="240" height="240"><span class="play-badge">▶</span></a><div class="media-meta"><h1>${esc(s.title)}</h1><p class="media-stats"><span class="stars">${stars(s.rating)}</span> ${esc(formatRating(s.rating))}/5 · ${esc(formatCount(s.votes))} lượt bình chọn · ${esc(formatCount(s.listens))} lượt nghe</p><a class="btn-listen" href="${esc(l.play(s))}">▶ Nghe truyện</a></div></div>
<div class="article-body-wrap">
<div class="attribute"><span class="label">Tác giả:</span> <a href="${esc(l.search(s.author))}">${esc(s.author)}</a></div>
<div class="attribute"><span class="label">Người đọc:</span> <a href="${esc(l.narrator(n))}">${esc(n.name)}</a></div>
<div class="attribute"><span class="label">Thể loại:</span> ${genreLinks}</div>
<div class="attribute-plain"><span class="label">Số chương:</span> ${s.chapters.length} · ${esc(s.status ?? 'Đã full')}</div>
<div class="v-shadow-wrap"><p class="label">Giới thiệu</p><p>${esc(s.description)}</p></div>
<h2>Danh sách chương</h2><ol class="chapter-list">${chapterList}</ol>
</div>
<section class="related"><h2>Có thể bạn cũng thích</h2><div class="listening-row">
${related}
</div></section>`;
  return layout(l, { title: s.title, body, description: s.description });
}

export function playPage(l: Links, s: Story): string {
  const n = narratorOf(s);
  const chapters = s.chapters
    .map(
      (c, i) =>
        `<li id="chuong-${i + 1}"><a class="download-item" href="${esc(l.mp3(s, i + 1))}" download>${esc(c)}</a></li>`,
    )
    .join('\n');
  const body = `<section class="player-box"><img src="${esc(l.cover(s))}" alt="${esc(s.title)}" width="160" height="160"><div><h1>${esc(s.title)}</h1><p>${esc(s.author)} · ${esc(n.name)}</p><p class="now-playing">Đang phát: <span id="now-playing">${esc(s.chapters[0] ?? '')}</span></p><audio id="player" controls preload="none" src="${esc(l.mp3(s, 1))}"></audio><p><a href="${esc(l.story(s))}">← Về trang truyện</a></p></div></section>
<section class="chapters"><h2>Danh sách chương (${s.chapters.length})</h2><ol class="download-list">
${chapters}
</ol></section>`;
  return layout(l, { title: `Nghe ${s.title}`, body });
}

export function blogPage(l: Links, a: BlogArticle): string {
  const others = articles
    .filter((o) => o.slug !== a.slug)
    .map((o) => `<li><a href="${esc(l.blog(o))}" title="${esc(o.title)}">${esc(o.title)}</a></li>`)
    .join('\n');
  // The app shows the text content of this block as the article: paragraphs
  // are separated by blank lines and nothing is indented.
  const text = a.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n\n');
  const body = `<article class="blog-article"><h1>${esc(a.title)}</h1><p class="byline">${esc(a.author)} · ${esc(a.date)}</p><img class="blog-cover" src="${esc(l.blogCover(a))}" alt="${esc(a.title)}" width="300" height="300">
<div class="article-body-wrap">${text}</div>
</article>
<aside class="blog-related"><h2>Bài cùng chuyên mục</h2><ul class="news-list">
${others}
</ul></aside>`;
  return layout(l, { title: a.title, body, description: a.paragraphs[0] });
}

export function blogIndexPage(l: Links): string {
  const list = articles
    .map(
      (a) =>
        `<li class="blog-entry"><a href="${esc(l.blog(a))}"><img src="${esc(l.blogCover(a))}" alt="${esc(a.title)}" width="96" height="96"></a><div><h3><a href="${esc(l.blog(a))}">${esc(a.title)}</a></h3><p>${esc(a.author)} · ${esc(a.date)}</p></div></li>`,
    )
    .join('\n');
  return layout(l, {
    title: 'Blog',
    body: `<section class="listing"><h1>Blog Kalivo</h1><ul class="blog-index">\n${list}\n</ul></section>`,
  });
}

export function notFoundPage(l: Links, path: string): string {
  return layout(l, {
    title: 'Không tìm thấy trang',
    body: `<section class="not-found"><h1>404</h1><p>Không tìm thấy trang <code>${esc(path)}</code>.</p><p><a href="${esc(l.home())}">Về trang chủ</a></p></section>`,
  });
}

export const STYLESHEET = `*{box-sizing:border-box}
body{margin:0;font-family:"DejaVu Sans",Roboto,Arial,sans-serif;background:#f6f1e7;color:#2b2b2b;font-size:15px}
a{color:#9c4a12;text-decoration:none}a:hover{text-decoration:underline}
.site-header{background:#3b2a1e;color:#fff;position:sticky;top:0;z-index:10;box-shadow:0 2px 6px rgba(0,0,0,.25)}
.bar{display:flex;align-items:center;gap:12px;padding:8px 14px}
.logo{font-size:24px;font-weight:800;color:#fff;letter-spacing:.5px}.logo span{color:#f5a623}
.search-form{flex:1;display:flex;max-width:520px;margin-left:auto}
.search-form input{flex:1;padding:7px 10px;border:0;border-radius:5px 0 0 5px;font-size:14px}
.search-form button{border:0;background:#f5a623;border-radius:0 5px 5px 0;padding:0 12px;cursor:pointer}
.main-nav{background:#4d3727}.nav-list{list-style:none;margin:0;padding:0 8px;display:flex;gap:4px}
.nav-list>li{position:relative}.nav-list>li>span,.nav-list>li>a{display:block;padding:8px 12px;color:#fbe9d0;cursor:pointer}
.dropdown-menu{display:none;position:absolute;left:0;top:100%;min-width:190px;margin:0;padding:6px 0;list-style:none;background:#fff;border-radius:0 0 6px 6px;box-shadow:0 6px 16px rgba(0,0,0,.2)}
.dropdown:hover .dropdown-menu,.dropdown:focus-within .dropdown-menu{display:block}
.dropdown-menu a{display:block;padding:6px 14px;color:#3b2a1e}.dropdown-menu a:hover{background:#fbe9d0;text-decoration:none}
.content{max-width:1100px;margin:0 auto;padding:12px 14px 30px}
.hero{background:linear-gradient(120deg,#d35400,#f5b041);color:#fff;border-radius:10px;padding:18px 20px;margin:6px 0 14px}
.hero h1{margin:0 0 6px;font-size:24px}.hero p{margin:0}
.home-section h2,.related h2,.chapters h2,.listing h1,.blog-related h2{font-size:17px;text-transform:uppercase;border-left:4px solid #f5a623;padding-left:8px;margin:20px 0 10px}
.chip-row,.listening-row{display:flex;gap:12px;overflow-x:auto;padding-bottom:6px}
.feature-box{flex:0 0 auto;width:86px;text-align:center;font-size:12px;font-weight:700}
.feature-box img{width:64px;height:64px;border-radius:50%;object-fit:cover;display:block;margin:0 auto 4px;box-shadow:0 1px 4px rgba(0,0,0,.3)}
.chip-name{color:#3b2a1e}
.item{flex:0 0 auto;width:124px;font-size:13px}
.item img{width:124px;height:124px;border-radius:6px;object-fit:cover;display:block}
.item-title{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;color:#2b2b2b}
.useronline{color:#c0392b;font-size:12px;margin-top:3px}.useronline span{font-weight:700}
.card-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:12px}
.home-card{background:#fff;border-radius:8px;padding:8px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.home-card img{width:100%;height:auto;aspect-ratio:1;object-fit:cover;border-radius:5px;display:block}
.card-title{font-size:14px;margin:6px 0 2px;line-height:1.3}.card-title a{color:#2b2b2b}
.tacgia{font-size:12px;color:#777}.tacgia a{color:#777}
.blog-card{border:2px dashed #f5a623}
.list-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(320px,1fr));gap:12px}
.list-card{display:flex;gap:12px;background:#fff;border-radius:8px;padding:8px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.list-card .thumb img{width:110px;height:110px;object-fit:cover;border-radius:5px;display:block;background:#eee}
.list-card .info{flex:1;min-width:0}.list-card .card-title{margin-top:0}
.ratingComp{font-size:12px;color:#888;margin:3px 0}.stars{color:#f39c12;letter-spacing:1px}
.audio-info{font-size:12px;color:#555}
.pager{display:flex;gap:6px;margin:16px 0}.pager a,.pager span{padding:4px 10px;border-radius:4px;background:#fff}.pager .current{background:#f5a623;color:#fff}
.empty{padding:30px;text-align:center;color:#777;background:#fff;border-radius:8px}
.media-wrap{display:flex;gap:18px;flex-wrap:wrap;background:#fff;border-radius:10px;padding:14px;margin-top:8px}
.media-cover{position:relative;display:block}.media-cover img{width:240px;height:240px;object-fit:cover;border-radius:8px;display:block}
.play-badge{position:absolute;right:10px;bottom:10px;background:rgba(0,0,0,.6);color:#fff;width:44px;height:44px;border-radius:50%;display:flex;align-items:center;justify-content:center;font-size:20px}
.media-meta h1{margin:4px 0 8px}.media-stats{color:#777;font-size:13px}
.btn-listen{display:inline-block;background:#d35400;color:#fff;padding:10px 18px;border-radius:22px;font-weight:700;margin-top:8px}
.article-body-wrap{background:#fff;border-radius:10px;padding:14px;margin-top:12px;line-height:1.6}
.attribute,.attribute-plain{margin:2px 0}.label{color:#888}
.v-shadow-wrap{margin-top:10px;padding:10px 12px;border-radius:8px;box-shadow:inset 0 0 0 1px #eee,0 2px 6px rgba(0,0,0,.06)}
.v-shadow-wrap p{margin:0 0 6px}
.chapter-list{columns:2;padding-left:22px}
.player-box{display:flex;gap:16px;flex-wrap:wrap;background:#fff;border-radius:10px;padding:14px;margin-top:8px}
.player-box img{width:160px;height:160px;border-radius:8px;object-fit:cover}.player-box h1{margin:0 0 6px}
.player-box audio{width:100%;max-width:420px}
.download-list{background:#fff;border-radius:10px;padding:10px 10px 10px 34px}
.download-list li{padding:6px 0;border-bottom:1px solid #f0e6d8}
.download-list li.playing .download-item{font-weight:700;color:#d35400}
.blog-article{background:#fff;border-radius:10px;padding:14px;margin-top:8px}.blog-article .article-body-wrap{padding:0;white-space:normal}
.blog-cover{float:right;width:160px;height:160px;object-fit:cover;border-radius:8px;margin:0 0 10px 12px}
.byline{color:#888;font-size:13px}
.news-list{background:#fff;border-radius:10px;padding:10px 10px 10px 30px}.news-list li{padding:4px 0}
.blog-index{list-style:none;padding:0}.blog-entry{display:flex;gap:12px;background:#fff;border-radius:8px;padding:8px;margin-bottom:10px}
.blog-entry img{border-radius:6px;object-fit:cover}.blog-entry h3{margin:4px 0;font-size:16px}
.not-found{text-align:center;padding:40px}.not-found h1{font-size:64px;margin:0;color:#d35400}
.site-footer{background:#3b2a1e;color:#cdb9a3;font-size:12px;padding:16px;text-align:center}.site-footer a{color:#f5a623}
@media (max-width:600px){.media-cover img{width:100%;height:auto}.chapter-list{columns:1}.list-grid{grid-template-columns:1fr}}
`;

/** Swaps lazy covers in and plays a chapter in the page's player instead of downloading it. */
export const SCRIPT = `(function(){
document.querySelectorAll('img[data-src]').forEach(function(img){img.src=img.getAttribute('data-src');});
var player=document.getElementById('player');if(!player)return;
var label=document.getElementById('now-playing');
document.querySelectorAll('.download-item').forEach(function(a){a.addEventListener('click',function(e){
e.preventDefault();player.src=a.href;player.play();if(label)label.textContent=a.textContent;
document.querySelectorAll('.download-list li').forEach(function(li){li.classList.remove('playing');});
a.parentNode.classList.add('playing');});});
})();
`;

export const LAZY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#e9dfd0"/><path d="M40 80l15-20 12 14 8-10 15 16z" fill="#cdbba3"/><circle cx="48" cy="44" r="7" fill="#cdbba3"/></svg>`;

export const FAVICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#3b2a1e"/><text x="32" y="45" font-size="38" font-family="Arial" font-weight="700" text-anchor="middle" fill="#f5a623">K</text></svg>`;
