/**
 * Deterministic, realistic catalogue pages for the benchmark: the home page
 * (menus, chips, now-listening, 300 story blocks) and one listing page.
 */

export function rng(seed: number): () => number {
  // Folds the seed to an unsigned 32-bit number, so -1 starts from 4294967295. The state lives in
  // this closure, and two generators with the same seed give the same sequence without disturbing
  // each other.
  let s = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. The sum
    // stays far below 2^53 and is exact before `>>> 0` wraps it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain `*` could pass 2^53 and round those
    // bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` drops the sign before the division by 2^32, so the result lies in [0, 1) and never
    // reaches 1. pick() relies on that to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Length and order are part of what a seed means: adding, removing or moving a word changes the
 * generated pages. 'ký' is listed twice and so is drawn twice as often as the others.
 */
const WORDS = [
  'Truyện',
  'ma',
  'kinh',
  'dị',
  'cổ',
  'tích',
  'Việt',
  'Nam',
  'người',
  'lính',
  'già',
  'đêm',
  'trăng',
  'sông',
  'núi',
  'làng',
  'quê',
  'ký',
  'ức',
  'tình',
  'yêu',
  'phố',
  'cũ',
  'bí',
  'ẩn',
  'ngôi',
  'nhà',
  'hoang',
  'tiếng',
  'gọi',
  'từ',
  'rừng',
  'sâu',
  'hồi',
  'ký',
  'chiến',
  'tranh',
];
const NARRATORS = [
  'MC Thu Hà',
  'MC Minh Tuấn',
  'MC Lan Anh',
  'Đình Soạn',
  'Nguyễn Ngọc Ngạn',
  'Kim Thanh',
];
/**
 * head() splits this list at index 10 into two menu columns, and homePage() takes the first 12 for
 * its chips, so it must keep at least 12 entries.
 */
const GENRES = [
  'Truyện ma',
  'Kiếm hiệp',
  'Tiên hiệp',
  'Ngôn tình',
  'Trinh thám',
  'Lịch sử',
  'Cổ tích',
  'Hồi ký',
  'Tâm lý',
  'Kinh dị',
  'Đô thị',
  'Huyền huyễn',
  'Quân sự',
  'Tiểu thuyết',
  'Sách nói',
  'Phật giáo',
  'Kỹ năng sống',
  'Thiếu nhi',
  'Văn học Việt Nam',
  'Văn học nước ngoài',
];

/**
 * Takes exactly one draw: 0.5 over the six narrators gives index 3. An empty list would yield
 * undefined in spite of the cast.
 */
function pick<T>(r: () => number, xs: readonly T[]): T {
  return xs[Math.floor(r() * xs.length)] as T;
}
/**
 * The default for `n` is worked out at call time and costs a draw of its own, giving 3 to 7 words.
 * title(r) therefore uses 4 to 8 draws, while title(r, 2) uses exactly 2.
 */
function title(r: () => number, n = 3 + Math.floor(r() * 5)): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(pick(r, WORDS));
  const s = out.join(' ');
  return s.charAt(0).toUpperCase() + s.slice(1);
}
/**
 * NFD splits a letter from its accents so that the marks can be stripped, but đ has no such split
 * and needs its own replacements. Lower-casing must come before the last step, which would turn
 * capitals into dashes. 'Đình Soạn' becomes 'dinh-soan'. Equal titles give equal slugs, which is
 * why the story links add an index.
 */
function slug(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
}

/**
 * Has no trailing slash, as each address built from it brings its own.
 */
const BASE = 'https://kalivo.example';

/**
 * Takes no random draws, so changing it leaves the generated blocks as they were. It leaves body
 * and html open for foot() to close. Its own two dropdowns, 20 genres in two columns and 6
 * narrators, are on every page made here and add to whatever a page builder puts after them. The
 * `1<2` inside the script must be read as script text, not as a tag.
 */
function head(pageTitle: string): string {
  return `<!DOCTYPE html>
<html lang="vi">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${pageTitle} &ndash; Kalivo</title>
  <link rel="stylesheet" href="/static/css/main.min.css?v=20240301">
  <link rel="icon" href="/favicon.ico">
  <style>.category-product-item{display:inline-block;width:180px}.tacgia a{color:#c33}</style>
  <script>window.dataLayer=window.dataLayer||[];function gtag(){dataLayer.push(arguments)}gtag('js',new Date());if(1<2&&3>2){gtag('config','G-XXXX')}</script>
</head>
<body class="home page-template">
<!-- header -->
<header id="header" class="site-header">
  <nav class="navbar navbar-expand-lg">
    <a class="navbar-brand" href="/"><img src="/static/img/logo.png" alt="Kalivo"></a>
    <ul class="navbar-nav">
      <li class="nav-item dropdown">
        <a class="nav-link dropdown-toggle" href="#" data-toggle="dropdown">Thể loại</a>
        <div class="dropdown-menu mega">
          <ul class="col">
${GENRES.slice(0, 10)
  .map(
    (g, i) =>
      `            <li><a href="${BASE}/the-loai/${slug(g)}.html" title="${g}">${g}</a> (${120 + i * 7})</li>`,
  )
  .join('\n')}
          </ul>
        </div>
        <div class="dropdown-menu mega">
          <ul class="col">
${GENRES.slice(10)
  .map(
    (g, i) =>
      `            <li><a href="${BASE}/the-loai/${slug(g)}.html" title="${g}">${g}</a> (${40 + i * 3})</li>`,
  )
  .join('\n')}
          </ul>
        </div>
      </li>
      <li class="nav-item dropdown">
        <a class="nav-link dropdown-toggle" href="#" data-toggle="dropdown">Người đọc</a>
        <ul class="dropdown-menu">
${NARRATORS.map((n) => `          <li class="menu-item"><a href="${BASE}/nguoi-doc/${slug(n)}.html">${n}</a></li>`).join('\n')}
        </ul>
      </li>
      <li class="nav-item"><a class="nav-link" href="${BASE}/blog/">Blog</a></li>
    </ul>
    <form class="search-form" action="/tim-kiem.html"><input type="text" name="q" placeholder="Tìm truyện..."><button type="submit">Tìm</button></form>
  </nav>
</header>
`;
}

/**
 * Uses 20 draws for its sentence. The page builders call it last, so those draws shift nothing
 * before them.
 */
function foot(r: () => number): string {
  return `<footer class="site-footer">
  <div class="container"><p>&copy; 2024 Kalivo &mdash; Nghe truyện audio miễn phí. ${title(r, 20)}</p>
  <ul class="links"><li><a href="/gioi-thieu.html">Giới thiệu</a></li><li><a href="/lien-he.html">Liên hệ</a></li></ul></div>
</footer>
<script src="/static/js/jquery.min.js"></script>
<script>$(function(){$('.lazy').each(function(){var s=$(this).data('src');if(s){this.src=s}})});</script>
</body>
</html>
`;
}

/** The home page: 2 dropdowns, 12 chips, 10 now-listening blocks and `stories` main blocks. */
export function homePage(stories = 300, seed = 1): string {
  // One generator feeds the whole page in order, so equal arguments give an identical string. A
  // larger `stories` keeps the earlier blocks as they were and only adds more behind them.
  const r = rng(seed);
  const parts: string[] = [head('Nghe truyện audio')];
  parts.push('<main class="container">\n<section class="categories">\n<div class="row">\n');
  for (let i = 0; i < 12; i++) {
    const g = GENRES[i] as string;
    parts.push(`  <div class="col-4 col-md-2">
    <div class="feature-box feature-box-secundary-one text-center">
      <a href="${BASE}/the-loai/${slug(g)}.html"><img src="/static/img/cat/${slug(g)}.png" alt="${g}" width="64" height="64"></a>
      <h4 class="feature-title">${g}</h4>
    </div>
  </div>
`);
  }
  parts.push(
    '</div>\n</section>\n<section class="now-listening">\n<h2 class="section-title">Đang nghe</h2>\n<div class="owl-carousel">\n',
  );
  for (let i = 0; i < 10; i++) {
    // Drawn once and reused for the cover, both links and the heading, so the block agrees with
    // itself. The listener count below falls between 10 and 909.
    const t = title(r);
    parts.push(`  <div class="item">
    <a href="${BASE}/truyen/${slug(t)}-${i}.html" class="thumb"><img src="${BASE}/upload/cover/${slug(t)}.jpg" alt="${t}"></a>
    <div class="useronline"><i class="icon-headphones"></i> <span>${10 + Math.floor(r() * 900)}</span> người đang nghe</div>
    <h3 class="title"><a href="${BASE}/truyen/${slug(t)}-${i}.html">${t}</a></h3>
  </div>
`);
  }
  parts.push(
    '</div>\n</section>\n<section class="featured">\n<h2 class="section-title">Truyện mới</h2>\n<div class="row list-product">\n',
  );
  for (let i = 0; i < stories; i++) parts.push(storyBlock(r, i, false));
  parts.push('</div>\n</section>\n</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/** A listing (category or search) page with `stories` blocks and a pager. */
export function listingPage(stories = 60, seed = 2): string {
  const r = rng(seed);
  const parts: string[] = [head('Truyện ma')];
  parts.push(
    '<main class="container">\n<h1 class="page-title">Truyện ma</h1>\n<div class="row list-product">\n',
  );
  for (let i = 0; i < stories; i++) parts.push(storyBlock(r, i, true));
  parts.push('</div>\n<ul class="pagination">');
  // The pager has ten entries whatever `stories` is, and none of them takes a draw.
  for (let p = 1; p <= 10; p++)
    parts.push(`<li class="page-item"><a class="page-link" href="?page=${p}">${p}</a></li>`);
  parts.push('</ul>\n</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/**
 * The order of the draws is part of the output, including those inside the template, which run
 * from left to right. A block uses 39 to 43 of them, depending on the length of its title; adding
 * or moving one changes the rest of the page.
 */
function storyBlock(r: () => number, i: number, lazy: boolean): string {
  const t = title(r);
  const s = slug(t);
  const href = `${BASE}/truyen/${s}-${i}.html`;
  const cover = `${BASE}/upload/cover/${s}.jpg`;
  // In the lazy form `src` holds only a placeholder and the cover is in `data-src`; a reader that
  // takes `src` first would get the same picture for every story.
  const img = lazy
    ? `<img class="lazy" src="/static/img/placeholder.gif" data-src="${cover}" alt="${t}">`
    : `<img src="${cover}" alt="${t}" loading="lazy">`;
  // Two independent draws, so the same narrator can appear twice in one block.
  const narrators = [pick(r, NARRATORS), pick(r, NARRATORS)];
  // toFixed gives a string with one decimal, from '3.0' up to '5.0', the top value being reached
  // by rounding.
  const rating = (3 + r() * 2).toFixed(1);
  const chapters = 1 + Math.floor(r() * 80);
  const views = Math.floor(r() * 100000);
  // The two `tacgia` blocks share a class, and their text tells author from narrators. The day
  // stops at 28, so it exists in every month, and the month at 9, because the template writes the
  // leading 0 itself.
  return `  <div class="col-6 col-md-3 col-lg-2">
    <div class="category-product-item">
      <div class="thumb">
        <a href="${href}" title="${t}">${img}</a>
        <span class="badge badge-new">Mới</span>
      </div>
      <div class="info">
        <h3 class="title"><a href="${href}">${t}</a></h3>
        <div class="tacgia">Tác giả: <a href="${BASE}/tac-gia/${s}.html">${title(r, 2)}</a></div>
        <div class="tacgia">Đọc: <a href="${BASE}/nguoi-doc/${slug(narrators[0] as string)}.html">${narrators[0]}</a>, <a href="${BASE}/nguoi-doc/${slug(narrators[1] as string)}.html">${narrators[1]}</a></div>
        <div class="fleft ratingComp" title="Đánh giá">
          <i class="star"></i><i class="star"></i><i class="star half"></i>
          <b class="num">${rating}</b>/<b>5</b> &middot; <b class="count">${Math.floor(r() * 500)}</b>
        </div>
        <div class="audio-info">
          <span><i class="icon-list"></i> ${chapters} tập</span>
          <span><i class="icon-eye"></i> ${views.toLocaleString('en-US')} lượt nghe</span>
          <span>Cập nhật: ${1 + Math.floor(r() * 28)}/0${1 + Math.floor(r() * 9)}/2024</span>
        </div>
        <p class="excerpt">${title(r, 25)}&hellip;</p>
      </div>
    </div>
  </div>
`;
}

/**
 * A home page whose `menus` dropdown menus all miss their `</ul>`: each
 * dropdown then sits inside the menu before it, down to the last.
 */
export function nestedMenusPage(menus = 150, seed = 3): string {
  const r = rng(seed);
  const parts: string[] = [head('Nghe truyện audio')];
  parts.push('<ul class="navbar-nav">\n');
  for (let m = 0; m < menus; m++) {
    // Each round leaves its `<ul>` open, and the `</li>` that follows the entries is ignored,
    // because an open `<ul>` shields the outer item from it. Every dropdown thus adds two levels,
    // an li and a ul: 150 menus make about 300.
    parts.push(
      `<li class="nav-item dropdown"><a class="dropdown-toggle" href="#">${pick(r, GENRES)}</a>\n<ul class="dropdown-menu">\n`,
    );
    for (let i = 0; i < 3; i++) {
      const g = pick(r, GENRES);
      parts.push(
        `  <li><a href="${BASE}/the-loai/${slug(g)}-${m}-${i}.html">${g}</a> (${m + i})</li>\n`,
      );
    }
    // no </ul>: the next dropdown opens inside this menu
    parts.push('</li>\n');
  }
  // Closes only the innermost menu; the footer still lands inside the nested dropdowns.
  parts.push('</ul>\n');
  parts.push(foot(r));
  return parts.join('');
}

/** A listing page whose `stories` blocks all miss one `</div>`: each block sits inside the one before. */
export function nestedListingPage(stories = 400, seed = 4): string {
  const r = rng(seed);
  const parts: string[] = [head('Truyện ma')];
  parts.push('<main class="container">\n<div class="row list-product">\n');
  for (let i = 0; i < stories; i++) {
    const t = title(r, 2);
    const s = slug(t);
    // The three inner blocks are closed and only the outer div stays open, so the depth grows by
    // one per story. The rating follows the index: block 13 gets 4.3.
    parts.push(`<div class="category-product-item"><a href="${BASE}/truyen/${s}-${i}.html"><img class="lazy" data-src="${BASE}/c/${s}.jpg" alt="${t}"></a>
<div class="tacgia"><a href="/tg/${i}">${pick(r, NARRATORS)}</a></div><div class="fleft ratingComp"><b>4.${i % 10}</b></div><div class="audio-info"> ${i} tập</div>
`);
    // no </div>: the next block opens inside this one
  }
  // `</main>` also closes every div still open inside it, so the footer comes out at the normal
  // depth.
  parts.push('</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/**
 * A home page whose `dropdowns` dropdowns miss both their `</ul>` and their
 * `</li>`, `entries` menu entries in all: each dropdown opens inside the
 * menu before it, down to the last.
 */
export function unclosedDropdownsPage(dropdowns = 200, entries = 2000, seed = 5): string {
  const r = rng(seed);
  const parts: string[] = [head('Nghe truyện audio')];
  parts.push('<ul class="navbar-nav">\n');
  // Rounded per dropdown, with at least one each, so the total can differ from `entries`: 2000
  // over 200 gives 10 each, but 10 over 4 gives 3 each, 12 in all.
  const per = Math.max(1, Math.round(entries / dropdowns));
  for (let d = 0; d < dropdowns; d++) {
    parts.push(
      `<li class="nav-item dropdown"><a class="dropdown-toggle" href="#">${pick(r, GENRES)}</a>\n<ul class="dropdown-menu">\n`,
    );
    for (let i = 0; i < per; i++) {
      const g = pick(r, GENRES);
      parts.push(`  <li><a href="${BASE}/the-loai/${slug(g)}-${d}-${i}.html">${g}</a></li>\n`);
    }
    // neither </ul> nor </li>
  }
  // No list is closed before this, so the footer sits inside the deepest menu.
  parts.push(foot(r));
  return parts.join('');
}

/** A blog article whose `lists` related-article lists all miss their `</ul>`: each opens inside the one before. */
export function nestedNewsListsPage(lists = 300, entries = 10, seed = 6): string {
  const r = rng(seed);
  const parts: string[] = [head('Blog')];
  parts.push(
    `<main class="container">\n<div class="article-body-wrap"><p>${title(r, 40)}</p></div>\n`,
  );
  for (let l = 0; l < lists; l++) {
    // The entries before it are all closed, so each new list is a direct child of the previous
    // `<ul>`, one level deeper per list. With the defaults the outermost list contains all 3000
    // links.
    parts.push('<ul class="news-list">\n');
    for (let i = 0; i < entries; i++) {
      const t = title(r);
      parts.push(
        `  <li><a href="${BASE}/blog/${slug(t)}-${l}-${i}.html" title="${t}">${t}</a></li>\n`,
      );
    }
    // no </ul>: the next list opens inside this one
  }
  parts.push('</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/**
 * A page of `blocks` story, now-listening and chip blocks that all miss their
 * `</div>` and their cover image, so each lacks an element it looks for.
 * `table` starts the page with a table whose stray text the parser moves
 * before it, so the blocks are read from the finished tree.
 */
export function nestedImagelessPage(blocks = 500, table = false, seed = 7): string {
  const r = rng(seed);
  const parts: string[] = [head('Nghe truyện audio')];
  parts.push('<main class="container">\n');
  // Text other than spaces may not stand directly in a table, so HTML parsing puts it in front.
  // The table is closed again here, and the blocks that follow are not part of it.
  if (table) parts.push('<table>lạc chỗ<tr><td>1</td></tr></table>\n');
  // The kinds take turns, so each block sits inside one of another kind: 1500 blocks make 500 of
  // each. The page's only image is the logo in head(), ahead of them all.
  const kinds = ['category-product-item', 'item', 'feature-box feature-box-secundary-one'];
  for (let i = 0; i < blocks; i++) {
    const t = title(r, 3);
    const s = slug(t);
    parts.push(`<div class="${kinds[i % kinds.length] as string}"><a href="${BASE}/truyen/${s}-${i}.html">${t}</a>
<div class="tacgia">Đọc: ${pick(r, NARRATORS)}</div><div class="useronline">${i} người</div><div class="fleft ratingComp">4.${i % 10}</div><div class="audio-info"><span>${i} tập</span> ${title(r, 12)}</div>
`);
    // no </div> and no <img>
  }
  parts.push('</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/**
 * A listing page whose `stories` blocks and their name blocks all miss their
 * `</div>`: each block and its name block sit inside the one before.
 */
export function nestedNameBlocksPage(stories = 300, seed = 8): string {
  const r = rng(seed);
  const parts: string[] = [head('Truyện ma')];
  parts.push('<main class="container">\n<div class="row list-product">\n');
  for (let i = 0; i < stories; i++) {
    const t = title(r, 2);
    const s = slug(t);
    // Two divs stay open per story, so 300 stories nest about 600 deep. The first name block then
    // holds the narrator links of every story, 600 instead of its own 2.
    parts.push(
      `<div class="category-product-item"><a href="${BASE}/truyen/${s}-${i}.html"><img src="${BASE}/c/${s}.jpg" alt="${t}"></a>
<div class="tacgia">Đọc: <a href="/tg/${i}">${pick(r, NARRATORS)}</a>, <a href="/tg/${i}b">${pick(r, NARRATORS)}</a>
`,
    );
    // neither </div>: the next block opens inside this one's name block
  }
  parts.push('</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/**
 * A story page whose `blocks` name ("attribute") blocks in the article body
 * all miss their `</div>`, `links` name links in all: each block sits inside
 * the one before, down to the last.
 */
export function nestedAttributeBlocksPage(blocks = 500, links = 20_000, seed = 9): string {
  const r = rng(seed);
  const parts: string[] = [head('Truyện ma')];
  parts.push(
    `<main class="container">\n<div class="media-wrap"><a href="${BASE}/nghe/truyen-ma.html"><img src="${BASE}/c/truyen-ma.jpg" alt="Truyện ma"></a></div>\n`,
    `<div class="article-body-wrap"><div class="v-shadow-wrap"><p>${title(r, 30)}</p></div>\n`,
  );
  const per = Math.max(1, Math.round(links / blocks));
  for (let b = 0; b < blocks; b++) {
    parts.push('<div class="attribute">');
    for (let i = 0; i < per; i++) parts.push(`<a href="#">${pick(r, WORDS)}</a>`);
    // no </div>: the next block opens inside this one
    parts.push('\n');
  }
  parts.push('</main>\n');
  parts.push(foot(r));
  return parts.join('');
}

/**
 * A home page whose one dropdown menu holds `levels` entries, each `li` with
 * its list of sub-entries missing `</ul>` and `</li>`, so each entry holds the
 * next (`li` › `ul` › `li` …), `elements` small elements in all between them.
 */
export function nestedMenuEntriesPage(levels = 250, elements = 2000, seed = 10): string {
  const r = rng(seed);
  const parts: string[] = [head('Nghe truyện audio')];
  parts.push(
    '<ul class="navbar-nav"><li class="nav-item dropdown"><a href="#">Thể loại</a><ul class="dropdown-menu">\n',
  );
  const per = Math.max(1, Math.round(elements / levels));
  for (let l = 0; l < levels; l++) {
    const g = pick(r, GENRES);
    parts.push(`<li><a href="${BASE}/the-loai/${slug(g)}-${l}.html">${g}</a>`);
    for (let i = 0; i < per; i++) parts.push(`<span class="count">${title(r, 36)}</span>`);
    // neither </ul> nor </li>: the next entry opens inside this one
    parts.push('<ul class="sub">\n');
  }
  parts.push(foot(r));
  return parts.join('');
}

/**
 * A play page whose `chapters` chapter links all miss their closing tag, each
 * with `textBytes` of label: each link sits inside the one before, so each
 * chapter's name is the text of every chapter after it.
 */
export function nestedChapterLinksPage(chapters = 500, textBytes = 1000, seed = 11): string {
  const r = rng(seed);
  const parts: string[] = [head('Nghe truyện')];
  parts.push('<main class="container">\n<div class="download-list">\n');
  for (let c = 0; c < chapters; c++) {
    let label = `Tập ${c + 1}: `;
    while (label.length < textBytes) label += `${title(r, 8)} `;
    parts.push(`<div class="download-item" href="${BASE}/mp3/truyen/${c + 1}.mp3">${label}`);
    // no </div>
    parts.push('\n');
  }
  parts.push('</main>\n');
  parts.push(foot(r));
  return parts.join('');
}
