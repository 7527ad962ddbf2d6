/*
 * Checks the blog article screen as a listener meets it: opened from another screen, loading from
 * a fake site, retrying, closing and moving on to related articles. Most tests prepare the site's
 * answer first, then call openBlog, which mounts a small opener screen, presses it and waits for
 * the page; the answer has to be in place by then because opening the screen sends the request.
 * The opener stays below the article, so a test can tell that the screen closed by finding the
 * opener's text again.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appStore } from '../../state/appStore';
import { ItemListObject } from '../../common/entities/ItemListObject';
import type { AppNavigation } from '../../navigation/routes';
import { fakeConnectivity } from '../../platform/connectivity.fake';
import { fakeSite } from '../../platform/fetch.fake';
import { renderScreen, routeRecorder } from '../../test/renderWithProviders';
import { pagesArrive } from '../../test/sitePages';
import { Constants } from '../../utils/Constants';

import { BlogStoryVC } from './blog_story_screen';

const url = 'http://site/blog/nghe-truyen-truoc-gio-ngu.html';
const entry = new ItemListObject('http://site/img/blog.jpg', 'Nghe truyện trước giờ ngủ', url);
const NO_DATA = 'Hình như Wifi của bạn bị gì đấy!';

/** An article page as the site serves it. */
function page({ body = true, related = ['Bài một', 'Bài hai', 'Bài ba', 'Bài bốn'] } = {}) {
  const items = related.map(
    (t, i) => `<li><a href="http://site/blog/${i}.html" title="${t}">${t}</a></li>`,
  );
  // With body false the article wrapper is left out and the related titles stay. The screen's
  // accept check looks at content alone, so such a page counts as no data.
  return `<html><body>
${body ? '<div class="article-body-wrap"><p>Đoạn một.</p>\n\n<p>Thẻ &lt;b&gt; chỉ là chữ.</p></div>' : ''}
<ul class="news-list">${items.join('')}</ul></body></html>`;
}
/** The site serves the article at its address and at the addresses of its related titles. */
function serve(html = page()) {
  // The same html answers all five addresses, so an article opened from a related title shows the
  // same four titles again.
  for (const at of [url, ...[0, 1, 2, 3].map((i) => `http://site/blog/${i}.html`)]) {
    fakeSite.page(at, html);
  }
}
/** The article pages asked for, in order. */
const asked = () => fakeSite.requests;

/** Where the screen went: the route and its params. */
const { visited, recorder } = routeRecorder();

/** A first screen that opens the article, as any listing does. */
let opener: AppNavigation;
function Opener() {
  // Kept outside the component so that systemBack can send goBack without pressing anything on the
  // article screen. That is a GO_BACK action, one of the types the screen's beforeRemove listener
  // refuses.
  opener = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Constants.pushViewPlayListAudio(opener, entry, url)}
    >
      <Text>mở bài</Text>
    </Pressable>
  );
}

async function openBlog() {
  await renderScreen('HomeVC', Opener, undefined, {
    BlogStoryVC,
    SearchScreenVC: recorder('SearchScreenVC'),
  });
  await fireEvent.press(screen.getByText('mở bài'));
  await pagesArrive();
}

/** What the system's back button does: go back from whatever screen is on top. */
const systemBack = () => act(async () => opener.goBack());

beforeEach(() => {
  visited.length = 0;
});

describe('BlogStoryVC', () => {
  it('shows the article as plain text with its line breaks, a banner and the related titles', async () => {
    serve();
    await openBlog();
    expect(asked()).toEqual([url]);
    expect(appStore.getState().isShowDialogHome).toBe(false);
    expect(screen.getByText('Nghe truyện trước giờ ngủ')).toBeOnTheScreen();
    // The identity normalizer keeps the blank line between the paragraphs; the default one would
    // collapse it to a space. The escaped tag must come out as literal characters, not as bold
    // text.
    expect(screen.getByTestId('blog-content')).toHaveTextContent(
      'Đoạn một.\n\nThẻ <b> chỉ là chữ.',
      { normalizer: (t) => t },
    );
    expect(screen.getByTestId('banner-box')).toBeOnTheScreen();

    const related = screen.getByTestId('blog-related');
    // The expected heights in this file fit 100 plus 35 for each row: four rows give 240, three
    // give 205 and two give 170.
    expect(related).toHaveStyle({ height: 240 });
    expect(within(related).getByText('BÀI CÙNG CHUYÊN MỤC')).toBeOnTheScreen();
    expect(
      within(related)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Bài một', 'Bài hai', 'Bài ba', 'Bài bốn']);
  });

  it.each([
    [
      'a page without an article body, though it lists related titles',
      () => fakeSite.once(url, page({ body: false })),
    ],
    ['no connection', () => fakeConnectivity.lose()],
    ['a failed request', () => fakeSite.once(url, { fails: new TypeError('network') })],
  ])('offers a retry of the same address after %s', async (_, first) => {
    first();
    await openBlog();
    fakeConnectivity.comeBack();
    // Held back so that the loading view can be seen between the press and the answer. An
    // immediate answer could replace it before the checks below run.
    const retried = fakeSite.hold(url);
    expect(screen.getByText(NO_DATA)).toBeOnTheScreen();
    expect(screen.queryByText('BÀI CÙNG CHUYÊN MỤC')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // Back to the loading view until the page answers.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data-retry-view')).toBeNull();
    retried.answer(page());
    await pagesArrive();
    expect(asked().at(-1)).toBe(url);
    expect(screen.getByText('BÀI CÙNG CHUYÊN MỤC')).toBeOnTheScreen();
  });

  it('a retry that finds nothing again comes back to the no-data view', async () => {
    serve(page({ body: false }));
    await openBlog();
    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await pagesArrive();
    expect(asked()).toEqual([url, url]);
    expect(screen.getByText(NO_DATA)).toBeOnTheScreen();
  });

  it('with the article shown the system back does nothing; the back arrow closes it', async () => {
    serve();
    await openBlog();
    // The phase is 'data' here, so refuseSystemBack is true and the listener calls preventDefault
    // on the GO_BACK action.
    await systemBack();
    expect(screen.getByText('BÀI CÙNG CHUYÊN MỤC')).toBeOnTheScreen();

    // The arrow goes back with the same kind of action, but onTapBack sets closingByArrow first,
    // which makes the listener return before it can refuse.
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('mở bài')).toBeOnTheScreen();
    expect(screen.queryByText('BÀI CÙNG CHUYÊN MỤC')).toBeNull();
  });

  it('with the no-data view the system back closes the screen', async () => {
    serve(page({ body: false }));
    await openBlog();
    // Without an article the phase is not 'data', so the listener lets the same action through.
    await systemBack();
    expect(screen.getByText('mở bài')).toBeOnTheScreen();
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  it('a related title opens its own article; its back arrow returns to the first', async () => {
    serve();
    await openBlog();
    await fireEvent.press(screen.getByRole('button', { name: 'Bài ba' }));
    await pagesArrive();
    expect(asked()).toEqual([url, 'http://site/blog/2.html']);
    // The new screen's top bar names the tapped article, besides a row of each screen's list.
    expect(screen.getAllByText('Bài ba', { includeHiddenElements: true })).toHaveLength(3);
    // The first article is still mounted under the second but hidden, so a query without
    // includeHiddenElements would miss its heading.
    const headings = () =>
      screen.getAllByText('BÀI CÙNG CHUYÊN MỤC', { includeHiddenElements: true });
    expect(headings()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(headings()).toHaveLength(1);
    expect(screen.getByText('BÀI CÙNG CHUYÊN MỤC')).toBeOnTheScreen();
    // The first screen stays open.
    expect(screen.queryByText('mở bài')).toBeNull();
  });

  it('a related entry whose link has no address keeps its row but is not tappable', async () => {
    serve(
      '<div class="article-body-wrap">Chữ.</div><ul class="news-list">' +
        '<li><a title="Không địa chỉ">x</a></li><li><a href="" title="Địa chỉ rỗng">y</a></li>' +
        '<li><a href="http://site/blog/co.html" title="Có địa chỉ">z</a></li></ul>',
    );
    await openBlog();
    const related = screen.getByTestId('blog-related');
    expect(related).toHaveStyle({ height: 205 });
    expect(within(related).getByText('Không địa chỉ')).toBeOnTheScreen();
    expect(
      within(related)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Có địa chỉ']);
    // onTapRelated also returns early on a null or empty href, but these rows offer no button to
    // begin with; the presses check that no request follows.
    await fireEvent.press(within(related).getByText('Không địa chỉ'));
    await fireEvent.press(within(related).getByText('Địa chỉ rỗng'));
    await pagesArrive();
    expect(asked()).toEqual([url]);
  });

  it('a related link without a title still gets its row, named as an article', async () => {
    // replace changes the first closing list tag it finds, which adds a second entry with text but
    // no title attribute. Its row gets the fixed name 'Bài viết' rather than the link's own text.
    serve(
      page({ related: ['Bài một'] }).replace(
        '</ul>',
        '<li><a href="/blog/x.html">Chỉ có chữ</a></li></ul>',
      ),
    );
    await openBlog();
    const related = screen.getByTestId('blog-related');
    expect(related).toHaveStyle({ height: 170 });
    expect(
      within(related)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Bài một', 'Bài viết']);
  });

  it('the search button opens the search screen', async () => {
    serve();
    await openBlog();
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(visited).toEqual([{ route: 'SearchScreenVC', params: undefined }]);
  });

  it('opened from its address alone, it loads the article and a related title opens that one', async () => {
    serve();
    // No opener sits below and no title is passed, so title falls back to null and the bar gets an
    // empty string; loading needs the address alone.
    await renderScreen('BlogStoryVC', BlogStoryVC, { url } as never);
    await pagesArrive();
    expect(screen.getByText('BÀI CÙNG CHUYÊN MỤC')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Bài một' }));
    await pagesArrive();
    expect(asked()).toEqual([url, 'http://site/blog/0.html']);
  });
});
