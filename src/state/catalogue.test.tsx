// The catalogue state over the fake site: the home page asked for at start-up,
// the site's menus of the last home page that had any, and the stories loaded.
import { act, renderHook } from '@testing-library/react-native';

import { DropdownMenu } from '../common/entities/DropdownMenu';
import { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import { fakeConnectivity } from '../platform/connectivity.fake';
import { fakeSite } from '../platform/fetch.fake';
import { fakeHome } from '../test/builders';
import { homeHtml, pagesArrive, storyHtml } from '../test/sitePages';
import { valueOf } from '../test/results';
import { settings } from '../utils/settings';

import { catalogue, useSiteMenus } from './catalogue';

const homeUrl = `${settings.baseUrl}/`;
const homeRequests = () => fakeSite.requests.filter((url) => url === homeUrl).length;
/** The main entries' titles of a home page read. */
const titles = (answer: Awaited<ReturnType<typeof catalogue.takeHomePrefetch>> | undefined) =>
  answer === undefined ? undefined : valueOf(answer).listItemListObj.map((e) => e.title);
const menuNames = (menus: DropdownMenu[][]) => menus.map((menu) => menu.map((m) => m.name));

describe('the home page asked for at start-up', () => {
  it('is fetched once, however often start-up asks, and the first load takes it', async () => {
    fakeSite.page(homeUrl, homeHtml(fakeHome({ main: 6 })));
    catalogue.startHomePrefetch();
    catalogue.startHomePrefetch();
    await pagesArrive();
    expect(fakeSite.requests).toEqual([homeUrl]);
    expect(titles(await catalogue.takeHomePrefetch())).toHaveLength(6);
    expect(homeRequests()).toBe(1);
  });

  it('is taken once: a later load asks anew', async () => {
    fakeSite.once(homeUrl, homeHtml(fakeHome({ main: 6 })));
    fakeSite.once(homeUrl, homeHtml(fakeHome({ main: 7 })));
    catalogue.startHomePrefetch();
    expect(titles(await catalogue.takeHomePrefetch())).toHaveLength(6);
    expect(titles(await catalogue.takeHomePrefetch())).toHaveLength(7);
    expect(homeRequests()).toBe(2);
  });

  it('without a start-up request, the first load makes one', async () => {
    fakeSite.page(homeUrl, homeHtml(fakeHome({ main: 6 })));
    expect(fakeSite.requests).toEqual([]);
    expect(titles(await catalogue.takeHomePrefetch())).toHaveLength(6);
    expect(fakeSite.requests).toEqual([homeUrl]);
  });

  it('that has come is handed over once, as it is, and later loads ask anew', async () => {
    fakeSite.once(homeUrl, homeHtml(fakeHome({ main: 6 })));
    fakeSite.once(homeUrl, homeHtml(fakeHome({ main: 7 })));
    catalogue.startHomePrefetch();
    // Not come yet: nothing to hand over, and the request stays for the first load.
    expect(catalogue.takeArrivedHomePrefetch()).toBeUndefined();
    await pagesArrive();
    expect(titles(catalogue.takeArrivedHomePrefetch())).toHaveLength(6);
    expect(catalogue.takeArrivedHomePrefetch()).toBeUndefined();
    expect(titles(await catalogue.takeHomePrefetch())).toHaveLength(7);
    expect(homeRequests()).toBe(2);
  });

  it('that was taken by a load before it came is not handed over again', async () => {
    fakeSite.page(homeUrl, homeHtml(fakeHome({ main: 6 })));
    catalogue.startHomePrefetch();
    expect(titles(await catalogue.takeHomePrefetch())).toHaveLength(6);
    expect(catalogue.takeArrivedHomePrefetch()).toBeUndefined();
  });

  it.each([
    ['a failed request', () => fakeSite.page(homeUrl, { fails: new TypeError('network') })],
    ['no connection', () => fakeConnectivity.lose()],
  ])('after %s gives the reason, not an error', async (_, fail) => {
    fail();
    catalogue.startHomePrefetch();
    await expect(catalogue.takeHomePrefetch()).resolves.toMatchObject({ ok: false });
  });
});

describe('the site menus', () => {
  const genres = [new DropdownMenu('/the-loai/co-tich.html', 'Cổ tích')];
  const narrators = [new DropdownMenu('/nguoi-doc/thu-ha.html', 'MC Thu Hà')];
  const withMenus = (listDropMenu: DropdownMenu[][]) => {
    const home = fakeHome({ main: 6 });
    home.listDropMenu = listDropMenu;
    return homeHtml(home);
  };

  it('are those of the last home page read, and a screen showing them follows', async () => {
    const { result } = await renderHook(() => useSiteMenus());
    expect(result.current).toEqual([]);
    fakeSite.page(homeUrl, withMenus([genres, narrators]));
    await act(async () => {
      await catalogue.home();
    });
    expect(menuNames(result.current)).toEqual([['Cổ tích'], ['MC Thu Hà']]);
    expect(menuNames(catalogue.siteMenus())).toEqual([['Cổ tích'], ['MC Thu Hà']]);
  });

  it.each([
    ['no dropdown', []],
    ['a dropdown without a menu', [[]]],
    ['two dropdowns without an entry', [[], []]],
  ])('a page with %s leaves the menus read before', async (_what, next) => {
    fakeSite.once(homeUrl, withMenus([genres, narrators]));
    fakeSite.once(homeUrl, withMenus(next));
    await catalogue.home();
    const heard = jest.fn();
    catalogue.subscribe(heard);
    await catalogue.home();
    expect(menuNames(catalogue.siteMenus())).toEqual([['Cổ tích'], ['MC Thu Hà']]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('come from the alternate address too (the home retry)', async () => {
    fakeSite.page('http://alt.example/', withMenus([genres]));
    await catalogue.home('http://alt.example');
    expect(menuNames(catalogue.siteMenus())).toEqual([['Cổ tích']]);
  });
});

describe('the stories loaded this run', () => {
  const story = (title: string, play: string) =>
    new ItemDetailStoryObject(title, 'http://site/c.jpg', play, 'Mô tả', [], []);

  it('are found by their play page, the latest loaded first; none before one was loaded', async () => {
    expect(catalogue.storyWithPlayPage('http://site/nghe/a.html')).toBeNull();
    fakeSite.page('http://site/truyen/a.html', storyHtml(story('A', 'http://site/nghe/a.html')));
    fakeSite.page('http://site/truyen/b.html', storyHtml(story('B', 'http://site/nghe/b.html')));
    fakeSite.page('http://site/truyen/a2.html', storyHtml(story('A2', 'http://site/nghe/a.html')));
    await catalogue.story('http://site/truyen/a.html');
    await catalogue.story('http://site/truyen/b.html');
    expect(catalogue.storyWithPlayPage('http://site/nghe/a.html')?.title).toBe('A');
    expect(catalogue.storyWithPlayPage('http://site/nghe/b.html')?.title).toBe('B');
    await catalogue.story('http://site/truyen/a2.html');
    expect(catalogue.storyWithPlayPage('http://site/nghe/a.html')?.title).toBe('A2');
  });

  it('keep nothing of a page that could not be read', async () => {
    fakeSite.page('http://site/truyen/x.html', '<p>Không có truyện</p>');
    await expect(catalogue.story('http://site/truyen/x.html')).resolves.toMatchObject({
      ok: false,
      reason: 'unreadable',
    });
    expect(catalogue.storyWithPlayPage('http://site/truyen/x.html')).toBeNull();
  });
});
