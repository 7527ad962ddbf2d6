/*
 * Exercises HomeVC through what a user sees and presses, with the site, ads, connectivity, files,
 * push, share sheet and browser replaced by fakes and the clock driven by hand. A test first
 * prepares the site's answer, then renders the screen, lets the page arrive and advances the fake
 * time, so that order matters. Navigation is checked through probe screens that write the route
 * and params they receive into a shared list, emptied before each test. Expected links come from
 * parsing the very HTML that was served, which keeps them in step with what the app reads. The
 * groups cover the sections and loading, taps, the once-a-second counter with its dialog, the ads
 * notice and the drawer.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { appStore, detailScreenLeft, storyScreenOpened } from '../../state/appStore';
import { HomeAudioItemObj } from '../../common/entities/HomeAudioItemObj';
import type { RouteName } from '../../navigation/routes';
import { fakeAds } from '../../platform/ads.fake';
import { fakeConnectivity } from '../../platform/connectivity.fake';
import { fakeSite } from '../../platform/fetch.fake';
import { fileStore } from '../../platform/files.fake';
import { pushMessaging } from '../../platform/push.fake';
import { clearSecureStoreForTests } from '../../platform/secureStore';
import { fakeShare } from '../../platform/share.fake';
import { fakeWebBrowser } from '../../platform/webBrowser.fake';
import { PushNotificationsManager } from '../../services/push_notification/PushNotificationsManager';
import { catalogue } from '../../state/catalogue';
import { fakeHome, fakeStory } from '../../test/builders';
import { renderScreen } from '../../test/renderWithProviders';
import { homeHtml, pagesArrive } from '../../test/sitePages';
import { Constants } from '../../utils/Constants';
import { settings } from '../../utils/settings';

import { HomeVC } from './home_screen';

// Whether the stand-in drawer reports the end of its closing slide (some platforms do not).
const mockSlide = { reportsEnd: true };
// Jest hoists this call above the imports, so the factory has to require React and React Native
// itself. It may refer to an outer variable only when the name starts with "mock", and mockSlide
// is read only when an effect runs, long after it has been initialised.
jest.mock('../../widgets/drawer_menu_widget/SideDrawer', () => {
  const { useEffect, useRef } = require('react');
  const { Pressable, View } = require('react-native');
  // Stands in for the animated drawer: it shows whether it is open, and a closing ends at once.
  function Drawer({ open, onClose, onTransitionEnd, renderDrawerContent, children }: any) {
    // Holds the value of open from the previous effect run, so a change from open to shut can be
    // told from a drawer that was shut all along. A first mount with open false therefore reports
    // nothing.
    const wasOpen = useRef(open);
    useEffect(() => {
      // Fires only on the step from open to shut. With reportsEnd false the step passes silently,
      // and the screen has to manage without the callback.
      if (wasOpen.current && !open && mockSlide.reportsEnd) onTransitionEnd?.(true);
      wasOpen.current = open;
    }, [open, onTransitionEnd]);
    return (
      <View>
        {children}
        <View testID="drawer" accessibilityState={{ expanded: open }}>
          {renderDrawerContent()}
        </View>
        {open ? <Pressable accessibilityLabel="Đóng menu" onPress={onClose} /> : null}
      </View>
    );
  }
  return { SideDrawer: Drawer };
});

/** The catalogue's home page, as the client asks for it. */
const homeUrl = `${settings.baseUrl}/`;
/** How many times the home page was asked for. */
const homeRequests = () => fakeSite.requests.length;

/** The site serves `built` as its home page; the record the app reads from it. */
function serveHome(built: HomeAudioItemObj, url = homeUrl) {
  // The same HTML goes to the fake site and to the parser, so the returned record holds the
  // addresses as parsed against the page address, not the raw ones in `built`.
  const html = homeHtml(built);
  fakeSite.page(url, html);
  return HomeAudioItemObj.pareContentHtmlHomeData(html, { pageUrl: url });
}

/** Every screen the home screen can open, recording the params it was given. */
const opened: { route: RouteName; params: any }[] = [];
function Probe() {
  const route = useRoute();
  // Recorded during render, so a second render of the same probe adds another entry. That is why
  // the tests look at the last entry and not at the length after a navigation.
  opened.push({ route: route.name as RouteName, params: route.params });
  return <Text>{`screen ${route.name}`}</Text>;
}
/**
 * One component serves all the routes, since it learns its name from useRoute. HomeVC is not among
 * them, so showing the home screen itself adds nothing to `opened`.
 */
const probes = Object.fromEntries(
  (
    [
      'DetailAudioVC',
      'BlogStoryVC',
      'CategoryVC',
      'SearchScreenVC',
      'DownloadAudioVC',
      'HistoryAudioVC',
      'EnjoyAudioVC',
      'AboutInfoAudioVC',
      'UngHoVC',
    ] as RouteName[]
  ).map((name) => [name, Probe]),
);

/**
 * An identity normalizer switches off the library's default trimming and collapsing of spaces. The
 * section titles differ from plain text by their leading and trailing spaces, which would
 * otherwise be lost in matching.
 */
const exact = { normalizer: (s: string) => s };

/** `seconds` of the clock, then the next turn of the event loop (a zero delay is 1 ms here). */
const tick = (seconds: number) =>
  act(async () => {
    // The extra millisecond after the whole span lets zero-delay work queued by the last timer run
    // too. It adds up over calls, but stays far below a second: tick(199) then tick(1) moves the
    // clock 200.002 s, which still gives exactly 200 one-second ticks.
    jest.advanceTimersByTime(seconds * 1000);
    jest.advanceTimersByTime(1);
  });
const flush = () =>
  act(async () => {
    // Enough for zero-delay timers, yet well short of the 16 ms frame and of a counter tick.
    jest.advanceTimersByTime(1);
  });

/**
 * Serves `built` as the home page (none: there is no connection) and shows
 * the home screen; with the record the screen read from the page.
 */
async function showHome(built: HomeAudioItemObj | null) {
  // With null no page is served and the connection is dropped before rendering. `home` is then
  // really null despite the cast below, so a test that passes null must not read it.
  const home = built === null ? null : serveHome(built);
  if (built === null) fakeConnectivity.lose();
  const result = await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
  await pagesArrive();
  await flush();
  // Adds `home` to the render result itself, so callers can take either the record or, say,
  // unmount from the same object.
  return Object.assign(result, { home: home as HomeAudioItemObj });
}

/** The section titles as the column shows them (the column grid and the featured cards add "   "). */
const titles = {
  everyone: '  MỌI NGƯỜI ĐANG NGHE',
  most: ' AUDIO ĐƯỢC NGHE NHIỀU NHẤT',
  today: '  HÔM NAY NGHE GÌ?',
  trending: 'AUDIO ĐANG THỊNH HÀNH ',
  detective: '    KALIVO TRINH THÁM',
  top: " # KALIVO 'ĐỈNH CỦA CHÓP' !!!",
  fresh: '   AUDIO MỚI HẤP DẪN',
  genres: ' AUDIO NHIỀU THỂ LOẠI',
  mayLike: ' CÓ THỂ BẠN THÍCH NGHE TRUYỆN NÀY',
  horror: '     NGHE TRUYỆN KINH DỊ ĐÊM KHUYA',
  sword: '     KALIVO KIẾM HIỆP',
};
type Title = keyof typeof titles;
/**
 * The result follows the key order of `titles`, not the position on screen. Comparing it with a
 * list proves which sections are present, not how they are arranged.
 */
const shownTitles = () =>
  (Object.keys(titles) as Title[]).filter((k) => screen.queryByText(titles[k], exact) !== null);
const spacerHeights = () =>
  screen
    .getAllByTestId('home-spacer')
    .map((s) => StyleSheet.flatten(s.props.style).height as number);
/** The banner ads in the column, top to bottom, by height. */
const banners = () => fakeAds.mounted.map((ad) => ad.size.height);

beforeEach(() => {
  // Must come before any rendering, so that the timers the screen starts land on the fake clock.
  jest.useFakeTimers();
  // Emptied in place, because Probe pushes into this same array.
  opened.length = 0;
  PushNotificationsManager.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('HomeVC sections', () => {
  it('shows the loading view until the page arrives, then the sections', async () => {
    // Holding the request leaves it pending until page.answer is called, which makes the loading
    // state observable for as long as the test needs.
    const page = fakeSite.hold(homeUrl);
    await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
    await pagesArrive();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(fakeSite.requests).toEqual([homeUrl]);
    // Push set-up starts once the first frame is drawn, without waiting for the page.
    await act(async () => jest.advanceTimersByTime(16));
    expect(pushMessaging.configureCalls).toBe(1);

    page.answer(homeHtml(fakeHome()));
    await pagesArrive();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText(titles.everyone, exact)).toBeOnTheScreen();
  });

  it('draws the first screen of sections at once and the rows below it a frame later', async () => {
    const page = fakeSite.hold(homeUrl);
    await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
    page.answer(homeHtml(fakeHome()));
    await pagesArrive();
    // No frame has passed since the answer, so only the first two sections exist. The 16 ms step
    // below is what brings in the rest, down to the last one.
    expect(shownTitles()).toEqual(['everyone', 'most']);
    await act(async () => jest.advanceTimersByTime(16));
    expect(shownTitles()).toContain('sword');
  });

  it('takes the page asked for at start-up, without asking again', async () => {
    const page = fakeSite.hold(homeUrl);
    // The request count is taken both before rendering and after the answer. It staying at 1 shows
    // that the screen joined the pending request and did not send its own.
    catalogue.startHomePrefetch();
    await pagesArrive();
    expect(homeRequests()).toBe(1);
    await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
    // Not arrived yet: the loading view shows meanwhile.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    page.answer(homeHtml(fakeHome()));
    await pagesArrive();
    expect(screen.getByText(titles.everyone, exact)).toBeOnTheScreen();
    expect(homeRequests()).toBe(1);
  });

  it('draws a page that came during the splash at its first render, with no loading view', async () => {
    serveHome(fakeHome());
    catalogue.startHomePrefetch();
    // The page arrives while the splash still shows.
    await pagesArrive();
    await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText(titles.everyone, exact)).toBeOnTheScreen();
    expect(homeRequests()).toBe(1);
  });

  // Each row gives the page's shape, the visible titles, the spacer heights and the banner heights
  // from top to bottom. Spacers of hidden sections stay in the column with height 0, so all four
  // lists have 11 entries, while hidden banners are simply absent. For example, going from 55 to
  // 54 main entries removes the 'sword' title and the last 250 banner but leaves the spacers
  // unchanged.
  it.each<
    [string, { main: number; now: number; categories?: number }, Title[], number[], number[]]
  >([
    [
      'a full page',
      { main: 55, now: 6 },
      [
        'everyone',
        'most',
        'today',
        'trending',
        'detective',
        'top',
        'fresh',
        'genres',
        'mayLike',
        'horror',
        'sword',
      ],
      [20, 20, 30, 10, 20, 20, 10, 10, 10, 10, 10],
      [250, 100, 100, 100, 250],
    ],
    [
      '6 main entries and nothing else',
      { main: 6, now: 0, categories: 0 },
      [],
      [0, 0, 0, 10, 0, 0, 10, 0, 10, 10, 10],
      [],
    ],
    [
      '54 main entries: no swordplay and no ad above it',
      { main: 54, now: 5 },
      [
        'everyone',
        'most',
        'today',
        'trending',
        'detective',
        'top',
        'fresh',
        'genres',
        'mayLike',
        'horror',
      ],
      [20, 20, 30, 10, 20, 20, 10, 10, 10, 10, 10],
      [250, 100, 100, 100],
    ],
    [
      'one now-listening entry: the grid, its spacers and its ad hidden',
      { main: 12, now: 1 },
      ['everyone', 'today'],
      [20, 0, 0, 10, 20, 0, 10, 0, 10, 10, 10],
      [],
    ],
  ])('%s', async (_name, shape, visible, spacers, ads) => {
    await showHome(fakeHome(shape));
    expect(shownTitles()).toEqual(visible);
    expect(spacerHeights()).toEqual(spacers);
    expect(banners()).toEqual(ads);
  });

  it('55 main entries give a swordplay section of its featured card only', async () => {
    await showHome(fakeHome({ main: 55 }));
    // Entries are numbered from 0, so the 55th is "Chính 54". It is the sole entry of the section:
    // it fills the featured card, and nothing is left for the second trailer row.
    const sword = screen.getByRole('button', { name: 'Chính 54' });
    expect(sword).toBeOnTheScreen();
    expect(screen.getAllByTestId('featured-card')).toHaveLength(2);
    expect(within(screen.getAllByTestId('trailer-row')[1]!).queryAllByRole('button')).toHaveLength(
      0,
    );
  });

  it('splits 5 now-listening entries 3 to the row and 2 to the grid', async () => {
    await showHome(fakeHome({ main: 6, now: 5 }));
    const grid = screen.getAllByTestId('gird-column');
    expect(grid).toHaveLength(1);
    // Entries 0, 1 and 2 go to the row, which leaves 3 and 4 for the grid. The loop below uses
    // getByRole, which throws on several matches, so it also proves that the first three are not
    // repeated elsewhere.
    expect(
      within(grid[0]!)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Đang nghe 3', 'Đang nghe 4']);
    for (const i of [0, 1, 2]) {
      expect(screen.getByRole('button', { name: `Đang nghe ${i}` })).toBeOnTheScreen();
    }
  });

  it('shows the no-data view for a page without main entries, and runs no timer', async () => {
    await showHome(fakeHome({ main: 0, now: 5 }));
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-column')).toBeNull();
    // 300 seconds would carry a running counter past 200, where the dialog opens. A count of 0
    // shows that it never started.
    await tick(300);
    expect(appStore.getState().countTimerHome).toBe(0);
  });

  it.each([
    ['no connection', () => fakeConnectivity.lose()],
    ['a failed request', () => fakeSite.once(homeUrl, { fails: new TypeError('offline') })],
  ])('retries through the alternate address after %s', async (_name, firstAnswer) => {
    // A distinct host lets the request list tell a retry through the alternate address from a
    // repeat of the first request.
    jest.replaceProperty(settings, 'altBaseUrl', 'http://alt.example');
    firstAnswer();
    // Held before the screen is rendered, so the retry stays pending and the return to the loading
    // view can be checked before the answer is given.
    const retried = fakeSite.hold('http://alt.example/');
    await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
    await pagesArrive();
    await flush();
    fakeConnectivity.comeBack();

    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await pagesArrive();
    expect(fakeSite.requests.at(-1)).toBe('http://alt.example/');
    // Back to the loading view until the alternate address answers.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data-retry-view')).toBeNull();
    retried.answer(homeHtml(fakeHome({ main: 10 })));
    await pagesArrive();
    // The rows below the first screen follow a frame later.
    await act(async () => jest.advanceTimersByTime(16));
    expect(screen.getByRole('button', { name: 'Chính 7' })).toBeOnTheScreen();
  });

  it('pull to refresh shows the indicator for 500 ms and fetches nothing', async () => {
    await showHome(fakeHome({ main: 12 }));
    const column = screen.getByTestId('home-column');
    // Calls the handler directly through the list's refreshControl prop, since the pull gesture
    // itself is not simulated.
    await act(async () => column.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('home-column').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('home-column').props.refreshControl.props.refreshing).toBe(false);
    // The single request is the one made by showHome. The stories from that page are still shown
    // after the refresh.
    expect(homeRequests()).toBe(1);
    expect(screen.getByRole('button', { name: 'Chính 7' })).toBeOnTheScreen();
  });

  it('creates the two download folders when it starts, just after its first frame', async () => {
    fakeSite.hold(homeUrl);
    await renderScreen('HomeVC', HomeVC, undefined, probes, { fakeTimers: true });
    // An empty act settles effects and promises without moving the clock, so the folders still
    // being absent proves that their creation waits for the frame.
    await act(async () => {});
    expect(await fileStore.exists('/docs/Music/Ta')).toBe(false);
    await act(async () => jest.advanceTimersByTime(16));
    expect(await fileStore.exists('/docs/Music/Ta')).toBe(true);
    expect(await fileStore.exists('/docs/Image')).toBe(true);
  });

  it('refuses the system back action while the home screen is shown', async () => {
    // The spy has to be in place before rendering, because the handler is picked out of the calls
    // made while the screen mounts.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await showHome(fakeHome({ main: 6 }));
    const handler = listen.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press was handled, which stops the default action
    // of leaving the app.
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
  });
});

describe('HomeVC taps', () => {
  it('opens a story by its address', async () => {
    const built = fakeHome({ main: 12 });
    // Puts a blog story right after the one pressed, at index 7 against index 6, so an off-by-one
    // in the lookup would open the wrong screen. The expected address is taken from the parsed
    // record.
    built.listItemListObj[7] = fakeStory({ title: 'Bài blog', href: '/blog/bai-1.html' });
    const { home } = await showHome(built);

    await fireEvent.press(screen.getByRole('button', { name: 'Chính 6' }));
    expect(opened.at(-1)).toEqual({
      route: 'DetailAudioVC',
      params: { url: home.listItemListObj[6]!.href },
    });
  });

  it('opens blog entries on the blog screen', async () => {
    const home = fakeHome({ main: 12 });
    home.listItemListObj[7] = fakeStory({ title: 'Bài blog', href: '/blog/bai-1.html' });
    await showHome(home);
    await fireEvent.press(screen.getByRole('button', { name: 'Bài blog' }));
    // The story was given a relative address. The absolute one expected here shows that it was
    // resolved against the page's address, and a blog entry also carries its title in the params.
    expect(opened.at(-1)).toEqual({
      route: 'BlogStoryVC',
      params: { url: 'http://localhost:8081/blog/bai-1.html', title: 'Bài blog' },
    });
  });

  it('opens a category chip as a menu entry', async () => {
    await showHome(fakeHome({ main: 6, categories: 3 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Thể loại 1' }));
    expect(opened.at(-1)).toEqual({
      route: 'CategoryVC',
      params: { href: 'http://localhost:8081/the-loai/1.html', name: 'Thể loại 1' },
    });
  });

  it('opens the search screen from the search field', async () => {
    await showHome(fakeHome({ main: 6 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(opened.at(-1)).toEqual({ route: 'SearchScreenVC', params: undefined });
  });
});

describe('HomeVC timer', () => {
  const dialogTitle = 'Nghe gì hôm nay?';

  it('recommends one of the page stories at the 200th tick', async () => {
    const { home } = await showHome(fakeHome({ main: 55 }));
    await tick(199);
    expect(screen.queryByText(dialogTitle)).toBeNull();
    await tick(1);
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();

    // The last button in the dialog is the story's cover. The test does not assume which story is
    // recommended: it finds it in the page's record by the cover's label, then checks that
    // pressing it opens that address.
    const cover = within(screen.getByTestId('dialog-today')).getAllByRole('button').at(-1)!;
    const story = home.listItemListObj.find((s) => s.title === cover.props.accessibilityLabel);
    expect(story).toBeDefined();
    await fireEvent.press(cover);
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(opened.at(-1)).toEqual({ route: 'DetailAudioVC', params: { url: story!.href } });
  });

  it.each([
    ['a story tap', { name: 'Chính 6' }],
    ['the menu button', { name: 'Mở menu' }],
  ])('%s at tick 150 means it never opens in this run', async (_name, control) => {
    await showHome(fakeHome({ main: 55 }));
    await tick(150);
    await fireEvent.press(screen.getByRole('button', control));
    // 2000 more seconds would pass both 200 and 1000, the counts at which the dialog can open. The
    // count frozen at 150 shows that the timer was stopped and the dialog not merely suppressed.
    await tick(2000);
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(appStore.getState().countTimerHome).toBe(150);
  });

  it('a story from "AUDIO MỚI HẤP DẪN" at tick 150 keeps the timer running', async () => {
    await showHome(fakeHome({ main: 55 }));
    await tick(150);
    // Unlike the tap in the previous cases, a story from this section leaves the counter going, so
    // 150 + 50 reaches 200 and the dialog opens.
    await fireEvent.press(screen.getByRole('button', { name: 'Chính 31' }));
    expect(opened.at(-1)?.route).toBe('DetailAudioVC');
    await tick(50);
    // The dialog is a modal: it comes up over the story screen opened on top of the home screen.
    expect(screen.getByText(dialogTitle, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('only counts while the dialog is not allowed; the next chance is tick 1000', async () => {
    await showHome(fakeHome({ main: 55 }));
    // Withdraws permission for the dialog without stopping the counter. The 200th tick passes
    // unused, and giving permission back at 300 does not open the dialog late: 300 + 699 = 999
    // still shows nothing, and one more tick opens it.
    storyScreenOpened();
    await tick(300);
    expect(appStore.getState().countTimerHome).toBe(300);
    expect(screen.queryByText(dialogTitle)).toBeNull();

    detailScreenLeft();
    await tick(699);
    expect(screen.queryByText(dialogTitle)).toBeNull();
    await tick(1);
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
  });

  it('closing the dialog ends the timer', async () => {
    await showHome(fakeHome({ main: 55 }));
    await tick(200);
    await fireEvent.press(
      within(screen.getByTestId('dialog-today')).getByRole('button', { name: 'Đóng' }),
    );
    expect(screen.queryByText(dialogTitle)).toBeNull();
    // Would bring a live counter to 1200, past the second chance at 1000, so the count must still
    // be 200.
    await tick(1000);
    expect(appStore.getState().countTimerHome).toBe(200);
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  it('never opens while index_TouchNavigation is not 0', async () => {
    jest.replaceProperty(Constants, 'index_TouchNavigation', 1);
    await showHome(fakeHome({ main: 55 }));
    // Long enough to cover both chances, at 200 and at 1000.
    await tick(1000);
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });
});

describe('HomeVC ads notice', () => {
  const noticeTitle = ' Lời Cảm ơn !!!';

  it('shows once per installation, 10 s after start, whether or not the page loaded', async () => {
    // The record that the notice was shown outlives a render, so it is cleared once here and
    // deliberately not between the two renders below.
    clearSecureStoreForTests();
    const first = await showHome(null);
    // 9.9 s and then 0.1 s bracket the 10 s mark, so a notice that comes early fails as well as
    // one that never comes.
    await tick(9.9);
    expect(screen.queryByText(noticeTitle, exact)).toBeNull();
    await tick(0.1);
    await flush();
    expect(screen.getByText(noticeTitle, exact)).toBeOnTheScreen();
    await fireEvent.press(
      within(screen.getByTestId('dialog-ads')).getByRole('button', { name: 'Đóng' }),
    );
    expect(screen.queryByText(noticeTitle, exact)).toBeNull();
    // The first screen is removed so that the second showHome stands for a new start on the same
    // installation, where twice the waiting time must bring no notice.
    await first.unmount();

    await showHome(fakeHome({ main: 6 }));
    await tick(20);
    await flush();
    expect(screen.queryByText(noticeTitle, exact)).toBeNull();
  });
});

describe('HomeVC drawer', () => {
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Mở menu' }));
  const row = (name: string) => screen.getByRole('button', { name });
  // Once another screen has been opened on top, the home screen can count as hidden from
  // accessibility queries. The option keeps the drawer reachable for the check that it closed.
  const drawerIsOpen = () =>
    screen.getByTestId('drawer', { includeHiddenElements: true }).props.accessibilityState.expanded;
  // Looks each row up with getByRole, which throws when a row is missing, so it can be used only
  // while the drawer's rows are rendered. The result keeps the order of this list.
  const expandedRows = () =>
    ['Danh mục thể loại', 'Giọng đọc ', 'Thư viện '].filter(
      (name) => row(name).props.accessibilityState?.expanded,
    );

  it('is attached only once the page has loaded', async () => {
    await showHome(null);
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
  });

  it('opens one section at a time and collapses an open section on a second tap', async () => {
    await showHome(fakeHome({ main: 6 }));
    expect(drawerIsOpen()).toBe(false);
    await openMenu();
    expect(drawerIsOpen()).toBe(true);
    expect(screen.getByText('Version: 1.0.0')).toBeOnTheScreen();
    expect(expandedRows()).toEqual([]);

    await fireEvent.press(row('Danh mục thể loại'));
    expect(expandedRows()).toEqual(['Danh mục thể loại']);
    expect(row('Trinh thám')).toBeOnTheScreen();

    // Tapping a second section must also collapse the first, so the test checks that the first
    // one's entry is gone as well as the expanded flag.
    await fireEvent.press(row('Giọng đọc '));
    expect(expandedRows()).toEqual(['Giọng đọc ']);
    expect(screen.queryByRole('button', { name: 'Trinh thám' })).toBeNull();
    expect(row('MC Thu Hà')).toBeOnTheScreen();

    await fireEvent.press(row('Giọng đọc '));
    expect(expandedRows()).toEqual([]);
  });

  it.each([
    ['reports the end of its slide', true],
    ['reports no end of its slide', false],
  ])('starts collapsed again at every opening, when the platform %s', async (_name, reports) => {
    // Both kinds of platform must give the same result, so the collapse cannot depend on the
    // end-of-slide callback alone.
    mockSlide.reportsEnd = reports;
    try {
      await showHome(fakeHome({ main: 6 }));
      await openMenu();
      await fireEvent.press(row('Thư viện '));
      expect(expandedRows()).toEqual(['Thư viện ']);
      await fireEvent.press(screen.getByLabelText('Đóng menu'));
      await openMenu();
      expect(expandedRows()).toEqual([]);
    } finally {
      // mockSlide is shared by all tests in the file. Restoring it in finally keeps a failed
      // assertion from changing how the drawer behaves in later tests.
      mockSlide.reportsEnd = true;
    }
  });

  it('keeps no rows once shut, so none is reached with the keyboard', async () => {
    try {
      await showHome(fakeHome({ main: 6 }));
      await openMenu();
      expect(row('Giới thiệu')).toBeOnTheScreen();
      // Switched off just before closing, so the rows' removal cannot come from the callback. They
      // must be gone within the 1000 ms that follow.
      mockSlide.reportsEnd = false;
      await fireEvent.press(screen.getByLabelText('Đóng menu'));
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByRole('button', { name: 'Giới thiệu' })).toBeNull();
    } finally {
      mockSlide.reportsEnd = true;
    }
  });

  it('leaves an expanded section empty when its menu is missing', async () => {
    const home = fakeHome({ main: 6 });
    // Cuts the list to its first menu, the categories, so the readers' menu at index 1 does not
    // exist. Expanding its row must then show no entries and not throw.
    home.listDropMenu.length = 1;
    await showHome(home);
    await openMenu();
    await fireEvent.press(row('Giọng đọc '));
    expect(screen.queryByRole('button', { name: 'MC Thu Hà' })).toBeNull();
  });

  // Each row names the drawer row to press, the entry inside it (null when the row itself
  // navigates), the route and a function for the expected params. It is a function because the
  // menu addresses are known only after the page has been served and parsed. Only some entries
  // pass params: 'Tải về' sends its name, for instance, while 'Lịch sử' sends none.
  it.each<[string, string | null, RouteName, (home: HomeAudioItemObj) => object | undefined]>([
    [
      'Danh mục thể loại',
      'Kinh dị',
      'CategoryVC',
      (h) => ({ href: h.listDropMenu[0]![2]!.href, name: h.listDropMenu[0]![2]!.name }),
    ],
    [
      'Giọng đọc ',
      'MC Minh Tuấn',
      'CategoryVC',
      (h) => ({ href: h.listDropMenu[1]![1]!.href, name: 'MC Minh Tuấn' }),
    ],
    ['Thư viện ', 'Lịch sử', 'HistoryAudioVC', () => undefined],
    ['Thư viện ', 'Tải về', 'DownloadAudioVC', () => ({ name: 'Tải về' })],
    ['Thư viện ', 'Yêu Thích', 'EnjoyAudioVC', () => undefined],
    ['Giới thiệu', null, 'AboutInfoAudioVC', () => undefined],
    ['Ủng hộ Kalivo', null, 'UngHoVC', () => undefined],
  ])('%s › %s closes the drawer and opens %s', async (section, entry, route, params) => {
    const { home } = await showHome(fakeHome({ main: 6 }));
    await openMenu();
    await fireEvent.press(row(section));
    if (entry !== null) await fireEvent.press(row(entry));
    expect(drawerIsOpen()).toBe(false);
    expect(opened.at(-1)).toEqual({ route, params: params(home) });
  });

  it.each([
    ['the share sheet took it', 'shared', false],
    ['it went to the clipboard (no share sheet)', 'copied', true],
  ])('shares exactly "Kalivo"; when %s (%s), copy toast: %s', async (_n, outcome, toast) => {
    // Set before the press, since it decides how the share call ends. The text handed over is the
    // same in both cases, and only a copy to the clipboard needs the toast, as no share sheet
    // tells the user that something happened.
    fakeShare.outcome = outcome as 'shared' | 'copied';
    await showHome(fakeHome({ main: 6 }));
    await openMenu();
    await fireEvent.press(row('Chia sẻ ứng dụng'));
    await flush();
    expect(drawerIsOpen()).toBe(false);
    expect(fakeShare.shared).toEqual(['Kalivo']);
    expect(screen.queryByText('Sao chép thành công!') !== null).toBe(toast);
  });

  it('a store page that cannot be opened shows nothing', async () => {
    // Makes the next attempt to open a page fail. The address is still recorded as asked for and
    // the drawer still closes, but the failure must neither break the screen nor lead to another
    // route.
    fakeWebBrowser.refuseNext(new Error('no browser'));
    await showHome(fakeHome({ main: 6 }));
    await openMenu();
    await fireEvent.press(row('Đánh giá ứng dụng'));
    await flush();
    expect(fakeWebBrowser.asked).toEqual([settings.storeUrl]);
    expect(drawerIsOpen()).toBe(false);
    expect(opened).toHaveLength(0);
  });
});
