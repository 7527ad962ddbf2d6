/*
 * Drives the category screen through its paging, refresh, first-page failures, layout and taps, on
 * a fake clock and a fake site. A test fills site with answers keyed by what follows the
 * category's address, opens the screen, then pulls the list up or down. It checks the result
 * through requested, which gives the addresses asked for in order, and shownTitles, which gives
 * the list's contents. The clock moves when a test advances it, so the delays before a request can
 * be checked to the millisecond.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import type { AppNavigation, RouteName } from '../../navigation/routes';
import { fakeAds } from '../../platform/ads.fake';
import { fakeConnectivity } from '../../platform/connectivity.fake';
import { fakeSite, type SiteAnswer } from '../../platform/fetch.fake';
import { fakeStories, fakeStory } from '../../test/builders';
import { renderScreen } from '../../test/renderWithProviders';
import { listingHtml, pagesArrive } from '../../test/sitePages';

import { CategoryVC } from './category_screen';
import { pageAddress } from './useCategoryPages';

const href = 'http://site/the-loai/co-tich.html';

type Answer = ItemListObject[] | SiteAnswer | Promise<ItemListObject[]>;
/** What the site answers per address after the category's; anything not listed is an empty page. */
let site: Record<string, Answer> = {};
/** A listing page of those stories, or the answer as given. */
const asPage = (answer: Answer): SiteAnswer | Promise<SiteAnswer> => {
  // A promise is tested for first, because it would otherwise be passed on as a raw answer with
  // its stories not yet turned into html.
  if (answer instanceof Promise) return answer.then((list) => ({ html: listingHtml(list) }));
  return Array.isArray(answer) ? { html: listingHtml(answer) } : answer;
};
/** The request fails (refused, reset): the site did not answer. */
const fails: SiteAnswer = { fails: new TypeError('network') };
/**
 * The titles carry the page number, for example 'Trang 2 – 0' for the first story of page 2, so
 * the order of appended pages can be read from them.
 */
const pageOf = (n: number, size = 12) => fakeStories(size, `Trang ${n} –`);

function deferred() {
  let resolve!: (list: ItemListObject[]) => void;
  const promise = new Promise<ItemListObject[]>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Cuts the category address off, leaving '?page=2' for a numbered page and an empty string for the
 * bare address a pull down asks for.
 */
const requested = () => fakeSite.requests.map((url) => url.replace(href, ''));
/**
 * Reads the list's data prop instead of rendered cells, so stories outside the rendered window are
 * counted too.
 */
const shownTitles = (): string[] =>
  (screen.getByTestId('category-list').props.data as ItemListObject[]).map((e) => e.title ?? '');

/** `ms` of the clock, and the pages asked for meanwhile arrive. */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await pagesArrive();
};
const viewport = 700;
/** The listener drags the list to its end (its cells are 146 high, its footer 60). */
const dragToEnd = async () => {
  const list = screen.getByTestId('category-list');
  // With 12 stories the content is 12 × 146 + 60 = 1812 high and the end offset is 1812 − 700 =
  // 1112. Three stories give 498, less than the viewport, and the offset stops at 0 instead of
  // going negative.
  const content = shownTitles().length * 146 + 60;
  const y = Math.max(0, content - viewport);
  // Each event is its own act(): one inside another's would overlap.
  await fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  await fireEvent.scroll(list, {
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
  await fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y } } });
};
const pullUp = async () => {
  await dragToEnd();
  // The next page is requested 1000 ms after the drag, so a shorter wait would return before the
  // request went out.
  await wait(1000);
};
const pullDown = async () => {
  await act(async () => screen.getByTestId('category-list').props.refreshControl.props.onRefresh());
  await wait(200);
};

/** Where the screen went: the route and its params. */
const visited: { route: RouteName; params: any }[] = [];
function Probe() {
  const route = useRoute();
  visited.push({ route: route.name as RouteName, params: route.params });
  return <Text>{`screen ${route.name}`}</Text>;
}

/** A first screen that opens the category as the home screen's chips do. */
function Opener() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.push('CategoryVC', { href, name: 'Cổ tích' })}
    >
      <Text>mở thể loại</Text>
    </Pressable>
  );
}

async function openCategory() {
  await renderScreen(
    'HomeVC',
    Opener,
    undefined,
    { CategoryVC, SearchScreenVC: Probe, DetailAudioVC: Probe, BlogStoryVC: Probe },
    { fakeTimers: true },
  );
  await fireEvent.press(screen.getByText('mở thể loại'));
  await pagesArrive();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The handler reads the site variable when a request comes in, so a test may assign a new map,
  // or change one entry, after this has run. An address under the category with no entry gets an
  // empty page; for other addresses the handler returns undefined.
  fakeSite.route((url) =>
    url.startsWith(href) ? asPage(site[url.slice(href.length)] ?? []) : undefined,
  );
  site = {};
  visited.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('CategoryVC paging', () => {
  it('asks for page 1, then 2 and 3 at the end of the list; a pull down asks the bare address and starts over', async () => {
    site = { '?page=1': pageOf(1), '?page=2': pageOf(2), '?page=3': pageOf(3, 5), '': pageOf(0) };
    await openCategory();
    expect(requested()).toEqual(['?page=1']);
    expect(shownTitles()).toHaveLength(12);

    await pullUp();
    await pullUp();
    expect(requested()).toEqual(['?page=1', '?page=2', '?page=3']);
    expect(shownTitles()).toHaveLength(29);
    expect(shownTitles()[12]).toBe('Trang 2 – 0');

    await pullDown();
    expect(requested().at(-1)).toBe('');
    expect(shownTitles()).toEqual(pageOf(0).map((e) => e.title));

    await pullUp();
    // The bare address stands for page 1 of the refreshed list, so the count resumes at 2 and the
    // list grows from 12 to 24.
    expect(requested().at(-1)).toBe('?page=2');
    expect(shownTitles()).toHaveLength(24);
  });

  it('shows the spinner in the footer while it waits, then "tải xong"', async () => {
    site = { '?page=1': pageOf(1) };
    await openCategory();
    expect(screen.getByText('tải xong')).toBeOnTheScreen();
    // Dragged without pullUp's wait, so the time between the drag and the request can be looked
    // at. The second drag must neither send a request of its own nor restart the wait: at 999 ms
    // nothing has gone out, and one more millisecond sends page 2 once.
    await dragToEnd();
    expect(screen.getByLabelText('Đang tải thêm')).toBeOnTheScreen();
    // Pulling at the end again during the wait does not ask twice.
    await dragToEnd();
    await wait(999);
    expect(requested()).toEqual(['?page=1']);
    await wait(1);
    expect(requested()).toEqual(['?page=1', '?page=2']);
    expect(screen.getByText('tải xong')).toBeOnTheScreen();
  });

  it.each<[string, Answer]>([
    ['fails', fails],
    ['is empty', []],
  ])(
    'passes over a page that %s: nothing changes and the next pull asks the page after',
    async (_, answer) => {
      // The page number moves on even when the answer brings nothing, so page 2 is not asked for
      // again and page 3 lands right after the first 12 stories.
      site = { '?page=1': pageOf(1), '?page=2': answer, '?page=3': pageOf(3, 2) };
      await openCategory();
      await pullUp();
      expect(shownTitles()).toHaveLength(12);
      expect(screen.getByText('tải xong')).toBeOnTheScreen();
      await pullUp();
      expect(requested()).toEqual(['?page=1', '?page=2', '?page=3']);
      expect(shownTitles().slice(12)).toEqual(['Trang 3 – 0', 'Trang 3 – 1']);
    },
  );

  it('appends two overlapping pages in the order their answers arrive', async () => {
    const two = deferred();
    const three = deferred();
    site = { '?page=1': pageOf(1), '?page=2': two.promise, '?page=3': three.promise };
    await openCategory();
    await pullUp();
    // Page 2 is still unanswered, yet the second pull sends page 3. Their answers are then
    // released in reverse, and the list keeps arrival order, not page order.
    await pullUp();
    three.resolve(pageOf(3, 1));
    await pagesArrive();
    two.resolve(pageOf(2, 1));
    await pagesArrive();
    expect(shownTitles().slice(12)).toEqual(['Trang 3 – 0', 'Trang 2 – 0']);
  });

  it.each<[string, Answer]>([
    ['fails', fails],
    ['is empty', []],
  ])('keeps the entries when a pull down %s', async (_, answer) => {
    site = { '?page=1': pageOf(1), '': answer };
    await openCategory();
    await pullDown();
    expect(shownTitles()).toEqual(pageOf(1).map((e) => e.title));
  });

  it('a pull down asks for its page 200 ms after the pull, not before', async () => {
    site = { '?page=1': pageOf(1), '': pageOf(0, 3) };
    await openCategory();
    await act(async () =>
      screen.getByTestId('category-list').props.refreshControl.props.onRefresh(),
    );
    await wait(199);
    expect(requested()).toEqual(['?page=1']);
    expect(shownTitles()).toHaveLength(12);
    await wait(1);
    expect(requested()).toEqual(['?page=1', '']);
    expect(shownTitles()).toEqual(pageOf(0, 3).map((e) => e.title));
  });

  it('ends the pull down at once, before its page arrives', async () => {
    const fresh = deferred();
    site = { '?page=1': pageOf(1), '': fresh.promise };
    await openCategory();
    const refreshing = () =>
      screen.getByTestId('category-list').props.refreshControl.props.refreshing;
    // No pull-down indicator until the user pulls.
    expect(refreshing()).toBe(false);
    await act(async () =>
      screen.getByTestId('category-list').props.refreshControl.props.onRefresh(),
    );
    expect(refreshing()).toBe(true);
    // After 200 ms the request is out and the promise still pending, so the indicator follows the
    // delay and not the answer.
    await wait(200);
    expect(refreshing()).toBe(false);
    fresh.resolve(pageOf(9, 3));
    await pagesArrive();
    expect(shownTitles()).toHaveLength(3);
  });
});

describe('CategoryVC first page', () => {
  // The site does answer in the 503 and JSON cases, yet both count as a failed load. Of these
  // cases, just the readable page with no stories gives the "not found" text. 'offline' is not a
  // site answer but tells the test to cut the connection.
  it.each<[string, Answer | 'offline', string]>([
    ['holds no story', [], 'Không tìm thấy truyện nào.'],
    ['was not fetched (offline)', 'offline', 'Hình như Wifi của bạn bị gì đấy!'],
    ['is an error page', { html: '<h1>503</h1>', status: 503 }, 'Hình như Wifi của bạn bị gì đấy!'],
    [
      'is not a web page',
      { html: '{"items":[]}', contentType: 'application/json' },
      'Hình như Wifi của bạn bị gì đấy!',
    ],
    ['fails', fails, 'Hình như Wifi của bạn bị gì đấy!'],
  ])(
    'says "%s" with its own text and "Thử lại"; the retry asks page 1 again',
    async (_, answer, message) => {
      if (answer === 'offline') fakeConnectivity.lose();
      else site = { '?page=1': answer };
      await openCategory();
      fakeConnectivity.comeBack();
      expect(screen.getByText(message)).toBeOnTheScreen();
      const other =
        message === 'Không tìm thấy truyện nào.'
          ? 'Hình như Wifi của bạn bị gì đấy!'
          : 'Không tìm thấy truyện nào.';
      expect(screen.queryByText(other)).toBeNull();
      expect(screen.queryByTestId('category-list')).toBeNull();

      const again = deferred();
      site = { '?page=1': again.promise };
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      again.resolve(pageOf(1));
      await pagesArrive();
      // Offline the first attempt sends no request, so the retry is the first one the site sees.
      expect(requested()).toEqual(answer === 'offline' ? ['?page=1'] : ['?page=1', '?page=1']);
      expect(shownTitles()).toHaveLength(12);
    },
  );

  it('asks for no further page by itself when the first page is too short to fill the list', async () => {
    site = { '?page=1': pageOf(1, 3), '?page=2': pageOf(2) };
    await openCategory();
    const list = screen.getByTestId('category-list');
    // The list lays out its three cells, shorter than the screen.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 3 * 146 + 60);
    // Three cells and the footer come to 3 × 146 + 60 = 498, short of the 700 viewport, which is
    // when a list may report its end without a touch. Five seconds is well past the 1000 ms delay,
    // so a request started that way would show up.
    await wait(5000);
    expect(requested()).toEqual(['?page=1']);
    // A pull at the end is the listener's: that asks for page 2.
    await pullUp();
    expect(requested()).toEqual(['?page=1', '?page=2']);
  });
});

describe('CategoryVC page addresses', () => {
  it('joins the page to an address that already has a query with "&"', async () => {
    const sorted = `${href}?sort=moi`;
    site = { '?sort=moi&page=1': pageOf(1), '?sort=moi&page=2': pageOf(2) };
    await renderScreen(
      'CategoryVC',
      CategoryVC,
      { href: sorted, name: 'Mới' },
      {},
      { fakeTimers: true },
    );
    await pagesArrive();
    await pullUp();
    await pullDown();
    expect(fakeSite.requests).toEqual([
      'http://site/the-loai/co-tich.html?sort=moi&page=1',
      'http://site/the-loai/co-tich.html?sort=moi&page=2',
      'http://site/the-loai/co-tich.html?sort=moi',
    ]);
    // The bare '?sort=moi' address is not in site, so the pull down gets an empty page and the 12
    // + 12 stories stay.
    expect(shownTitles()).toHaveLength(24);
  });

  it('drops a page that arrives after the list was pulled down and refreshed', async () => {
    const two = deferred();
    site = { '?page=1': pageOf(1), '?page=2': two.promise, '': pageOf(0, 5) };
    await openCategory();
    await pullUp();
    await pullDown();
    expect(shownTitles()).toEqual(pageOf(0, 5).map((e) => e.title));
    // Page 2 was requested for the list that the refresh has since replaced. Appending it now
    // would mix two versions of the listing.
    two.resolve(pageOf(2));
    await pagesArrive();
    expect(shownTitles()).toEqual(pageOf(0, 5).map((e) => e.title));
    // The refreshed list pages on from 2.
    site['?page=2'] = pageOf(2, 1);
    await pullUp();
    expect(shownTitles()).toHaveLength(6);
  });
});

describe('CategoryVC layout and taps', () => {
  it('starts the list 55 lower while the banner shows an ad, and at the top when it has none', async () => {
    site = { '?page=1': pageOf(1) };
    await openCategory();
    const area = () => screen.getByTestId('category-list-area');
    expect(area()).toHaveStyle({ top: 0 });
    await act(async () => fakeAds.last().onLoaded());
    expect(area()).toHaveStyle({ top: 55 });
    // A failure after a loaded ad must give the 55 back, or an empty strip would stay above the
    // list.
    await act(async () => fakeAds.last().onFailedToLoad(new Error('No fill')));
    expect(area()).toHaveStyle({ top: 0 });
  });

  it('shows a story with its name chips, rating and info line, and opens it on the detail screen', async () => {
    const story = fakeStory({
      title: 'Tấm Cám',
      href: 'http://site/truyen/tam-cam.html',
      lisAuthor: ['Dân gian', 'MC Thu Hà'],
      strNumberRating: '2315',
      strInfo: 'Lượt nghe  182.450',
    });
    site = { '?page=1': [story] };
    await openCategory();
    expect(screen.getByText('Cổ tích')).toBeOnTheScreen();
    expect(screen.getAllByTestId('author-chip')).toHaveLength(2);
    expect(screen.getByText('2315 vote')).toBeOnTheScreen();
    expect(screen.getByText('Lượt nghe  182.450')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Tấm Cám' }));
    expect(visited.at(-1)).toEqual({ route: 'DetailAudioVC', params: { url: story.href } });
  });

  it('opens a blog entry on the blog screen', async () => {
    const article = fakeStory({ title: 'Bài viết', href: 'http://site/blog/bai-1.html' });
    site = { '?page=1': [article] };
    await openCategory();
    await fireEvent.press(screen.getByRole('button', { name: 'Bài viết' }));
    expect(visited.at(-1)?.route).toBe('BlogStoryVC');
  });

  it('opens the search screen', async () => {
    site = { '?page=1': pageOf(1) };
    await openCategory();
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(visited.at(-1)).toEqual({ route: 'SearchScreenVC', params: undefined });
  });

  it('closes with its back control', async () => {
    site = { '?page=1': pageOf(1) };
    await openCategory();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('mở thể loại')).toBeOnTheScreen();
  });
});

describe('pageAddress', () => {
  // The separator is '?' for a plain address and '&' when a query exists, and the page goes before
  // a '#' fragment, because what follows '#' is not sent to the server. So 'tim.html?q=a#x' with
  // page 2 becomes 'tim.html?q=a&page=2#x'.
  it.each([
    ['http://site/the-loai/co-tich.html', 2, 'http://site/the-loai/co-tich.html?page=2'],
    ['http://site/tim.html?q=a', 1, 'http://site/tim.html?q=a&page=1'],
    ['http://site/the-loai/co-tich.html#top', 3, 'http://site/the-loai/co-tich.html?page=3#top'],
    ['http://site/tim.html?q=a#x', 2, 'http://site/tim.html?q=a&page=2#x'],
  ])('%s, page %d → %s', (url, page, address) => {
    expect(pageAddress(url, page)).toBe(address);
  });
});
