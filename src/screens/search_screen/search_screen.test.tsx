/*
 * Drives the search screen as a user would: a first screen pushes it, presses and text events act
 * on it, and the checks read the chips on screen, the requests made to the fake site and the rows
 * in a real SQLite table. Every test gets its own temporary documents folder, removed again once
 * the database is reset. openSearch fills the history and reads a home page before the screen
 * opens, because the chips come from both. Steps whose outcome arrives through a promise need
 * settle before the next check. Two small groups at the end cover the query encoding and the
 * colour arithmetic.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { KvDatabase } from '../../common/database/KvDatabase';
import { DropdownMenu } from '../../common/entities/DropdownMenu';
import type { AppNavigation, RouteName } from '../../navigation/routes';
import { fakeAds } from '../../platform/ads.fake';
import { fakeConnectivity } from '../../platform/connectivity.fake';
import { fakeSite } from '../../platform/fetch.fake';
import { catalogue } from '../../state/catalogue';
import { fakeHome, fakeStories, fakeStory } from '../../test/builders';
import { renderScreen } from '../../test/renderWithProviders';
import { homeHtml, listingHtml } from '../../test/sitePages';
import { settings } from '../../utils/settings';

import { randomOpaqueColor } from '../../widgets/search_widget/search_chip_widget/search_chip_widget';

import { searchAddress } from './searchAddress';
import { SearchScreenVC } from './search_screen';

// The Node twins: a real SQLite file in a temporary documents folder.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqlite.ts'));
jest.mock('../../platform/documents', () => jest.requireActual('../../platform/documents.ts'));
/**
 * Read on each call instead of being kept in a constant, so code that runs after resetForTests
 * does not hold on to an instance obtained before it.
 */
const db = () => KvDatabase.get;

/**
 * Menus count by position: the screen takes entry 0 as genres and entry 1 as narrators, and shows
 * the second argument, the name, on the chip.
 */
const genres = [new DropdownMenu('/g/1', 'Cổ tích'), new DropdownMenu('/g/2', 'Trinh thám')];
const narrators = [new DropdownMenu('/n/1', 'MC Hồng Nhung')];
const menus = [genres, narrators];

/** The genre chips shown before the catalogue gave its menus. */
const defaultGenres = [
  'Xuyên không',
  'Hài Hước',
  'Viễn tưởng',
  'Đã full',
  'Kiếm hiệp',
  'Mê Hồn',
  'Kinh dị',
];
/** The narrator setting's default: the three demo narrators. */
const defaultNarrators = ['MC Thu Hà', 'MC Minh Tuấn', 'MC Lan Anh'];

/** Where the screen went: the route and its params. */
const visited: { route: RouteName; params: any }[] = [];
/**
 * Rendered in place of the story and blog screens. It records its route on each render, so a
 * re-render adds a further entry and a test should look at the last one.
 */
function Probe() {
  const route = useRoute();
  visited.push({ route: route.name as RouteName, params: route.params });
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Pushes the search screen on top of itself, which gives "Hủy" a screen to return to; the closing
 * test looks for this button's label.
 */
function Opener() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('SearchScreenVC')}>
      <Text>mở tìm kiếm</Text>
    </Pressable>
  );
}

/** The catalogue reads a home page with these menus, as the app does at start. */
async function homeRead(listDropMenu: DropdownMenu[][]) {
  const home = fakeHome({ main: 6 });
  // Set before the page is turned into HTML, so the menus reach the catalogue by way of the page
  // the site serves and not by a shortcut.
  home.listDropMenu = listDropMenu;
  fakeSite.page(`${settings.baseUrl}/`, homeHtml(home));
  await catalogue.home();
}

/**
 * Opens the search screen over a first screen, with `history` already in the
 * table and the home page read with `listDropMenu`.
 */
async function openSearch({ history = [] as string[], listDropMenu = menus } = {}) {
  // Inserted one after another, so the order of the array is the order in the table. The "oldest
  // first" test depends on it.
  for (const text of history) await db().insertDataTextSearch(text);
  await homeRead(listDropMenu);
  await renderScreen('HomeVC', Opener, undefined, {
    SearchScreenVC,
    DetailAudioVC: Probe,
    BlogStoryVC: Probe,
  });
  await fireEvent.press(screen.getByText('mở tìm kiếm'));
  // The screen starts reading the history when it mounts; this wait lets that read fill the chips
  // before a test looks at them.
  await settle();
}

/** Lets the store's and the fetch's completions arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Looked up anew on each call, so the props read from it belong to the latest render.
 */
const input = () => screen.getByTestId('search-input');
/**
 * Labels in render order, which the order checks compare. The queryAll form gives an empty list
 * when there are no chips, where getAll would throw.
 */
const historyChips = () =>
  screen.queryAllByTestId('history-chip').map((c) => c.props.accessibilityLabel);
/**
 * Genre and narrator chips share this test id, so one list holds both, genres first.
 */
const suggestionChips = () =>
  screen.queryAllByTestId('suggestion-chip').map((c) => c.props.accessibilityLabel);
/**
 * Reads the table itself, so a test can tell what is stored from what the screen currently shows;
 * the two differ between a submit and the next reload.
 */
const storedTexts = async () => (await db().getAllDataTableSearch()).map((row) => row['value']);
/** The searches asked for (not the home page the catalogue read). */
const searchedFor = () => fakeSite.requests.filter((url) => url.includes('/tim-kiem.html'));
/**
 * Takes text that is already percent-encoded, so expected addresses are written out by hand and
 * not produced by the encoder under test.
 */
const address = (encoded: string) => `${settings.baseUrl}/tim-kiem.html?q=${encoded}`;
/** Every search finds these three, unless a test says otherwise. */
const found = listingHtml(fakeStories(3, 'Kết quả'));

/**
 * Sends the events of a real entry in their order. The screen searches the text carried by the
 * submit event, not the one in its state, so nativeEvent has to hold it. Focus comes first, so a
 * submit that is refused leaves the screen typing, not browsing.
 */
async function submit(text: string) {
  await fireEvent(input(), 'focus');
  await fireEvent.changeText(input(), text);
  await fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
  await settle();
}
/**
 * The effect depends on the state before the press: from typing or results it goes back to
 * browsing, from browsing it closes the screen.
 */
const cancel = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
  await settle();
};
/**
 * Judged by what is drawn, not by the component's state. The grid and both retry views count as
 * results. Browsing is what remains, because the chips stay rendered under the other states and so
 * cannot serve as its sign.
 */
const mode = () =>
  screen.queryByTestId('search-results') ||
  screen.queryByTestId('no-data-retry-view') ||
  screen.queryByTestId('no-match-retry-view')
    ? 'results'
    : screen.queryByTestId('search-prompt')
      ? 'typing'
      : 'browsing';

let documents: string;
// The folder must exist and be named in the environment before a test first touches the database.
beforeEach(async () => {
  documents = mkdtempSync(join(tmpdir(), 'kalivo-search-'));
  process.env.KALIVO_DOCUMENTS_DIR = documents;
  // Emptied in place, since Probe pushes into this same array; without it a test would see the
  // navigation of earlier ones.
  visited.length = 0;
  // address('') is the common start of the search addresses, so any query text matches. For other
  // addresses, such as the home page, the function returns undefined.
  fakeSite.route((url) => (url.startsWith(address('')) ? { html: found } : undefined));
});
// The reset comes first, while the folder and the variable still exist. With force, rmSync does
// not fail if the folder is already gone.
afterEach(async () => {
  await KvDatabase.resetForTests();
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(documents, { recursive: true, force: true });
});

describe('SearchScreenVC chips', () => {
  it('shows the history oldest first, with the delete icon', async () => {
    await openSearch({ history: ['thạch sanh', 'tấm cám'] });
    expect(historyChips()).toEqual(['thạch sanh', 'tấm cám']);
    expect(screen.getByRole('button', { name: 'Xoá lịch sử tìm kiếm' })).toBeOnTheScreen();
  });

  it('has no delete icon without history; the icon empties the history at once and for good', async () => {
    await openSearch();
    expect(screen.queryByRole('button', { name: 'Xoá lịch sử tìm kiếm' })).toBeNull();
    // The second half needs a fresh start, so the first screen is unmounted and the database reset
    // before openSearch renders again.
    await screen.unmount();
    await KvDatabase.resetForTests();

    await openSearch({ history: ['a', 'b'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Xoá lịch sử tìm kiếm' }));
    // Checked before settle: the chips disappear with the press itself, while the table is looked
    // at only after the wait.
    expect(historyChips()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Xoá lịch sử tìm kiếm' })).toBeNull();
    await settle();
    expect(await storedTexts()).toEqual([]);
  });

  // The number of menus decides the source: one is enough for the genres, two are needed for the
  // narrators, and further ones are ignored. An empty first menu still counts as a menu, so it
  // yields no genre chips instead of the defaults.
  it.each<[string, DropdownMenu[][], string[]]>([
    [
      'no menus: the default genres and the narrator settings',
      [],
      [...defaultGenres, ...defaultNarrators],
    ],
    [
      'one menu: its genres and the narrator settings',
      [genres],
      ['Cổ tích', 'Trinh thám', ...defaultNarrators],
    ],
    [
      'two menus: genres and narrators from them',
      menus,
      ['Cổ tích', 'Trinh thám', 'MC Hồng Nhung'],
    ],
    [
      'three menus: the third is not shown',
      [genres, narrators, [new DropdownMenu('/x', 'Khác')]],
      ['Cổ tích', 'Trinh thám', 'MC Hồng Nhung'],
    ],
    ['an empty first menu: no genre chips', [[], narrators], ['MC Hồng Nhung']],
  ])('%s', async (_, listDropMenu, chips) => {
    await openSearch({ listDropMenu });
    expect(suggestionChips()).toEqual(chips);
  });

  // Renders the search screen as the root, without openSearch, so this test has read no home page
  // when the screen mounts.
  it('reloaded at its address (no menus handed over): the last home page’s chips, also one read after it opened', async () => {
    await renderScreen('SearchScreenVC', SearchScreenVC, undefined);
    await settle();
    expect(suggestionChips()).toEqual([
      'Xuyên không',
      'Hài Hước',
      'Viễn tưởng',
      'Đã full',
      'Kiếm hiệp',
      'Mê Hồn',
      'Kinh dị',
      ...settings.narrators,
    ]);
    // The home page read behind it, as a reload does.
    await act(() => homeRead(menus));
    // Nothing is reopened between the read and this check: a mounted screen has to follow the
    // menus as they change.
    expect(suggestionChips()).toEqual(['Cổ tích', 'Trinh thám', 'MC Hồng Nhung']);
  });
});

describe('SearchScreenVC states', () => {
  it('browses, types on focus and shows results on submit; "Hủy" returns to browsing with a cleared box', async () => {
    await openSearch();
    expect(mode()).toBe('browsing');
    await fireEvent(input(), 'focus');
    expect(mode()).toBe('typing');
    expect(screen.getByText('Tìm kiếm Kalivo theo yêu cầu của bạn')).toBeOnTheScreen();

    await submit('tấm cám');
    expect(mode()).toBe('results');
    // The query holds the UTF-8 bytes: ấ becomes E1 BA A5, á becomes C3 A1, and the blank becomes
    // %20.
    expect(searchedFor()).toEqual([address('t%E1%BA%A5m%20c%C3%A1m')]);
    expect(screen.getAllByTestId('search-result-cell')).toHaveLength(3);
    expect(await storedTexts()).toEqual(['tấm cám']);
    // The history shown is only reloaded by "Hủy" (or reopening).
    expect(historyChips()).toEqual([]);

    await cancel();
    expect(mode()).toBe('browsing');
    expect(input().props.value).toBe('');
    expect(historyChips()).toEqual(['tấm cám']);
  });

  // Focus unmounts the results view instead of covering it, so nothing of the old search can show
  // through behind the prompt.
  it('goes back to typing when the box regains focus, dropping the results', async () => {
    await openSearch();
    await submit('cuội');
    await fireEvent(input(), 'focus');
    expect(mode()).toBe('typing');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it.each([
    ['an empty box', ''],
    ['blanks only', '   '],
    ['blanks a phone keyboard adds', ' \u00a0\t'],
  ])('does nothing for %s', async (_, text) => {
    await openSearch();
    await submit(text);
    expect(mode()).toBe('typing');
    expect(searchedFor()).toEqual([]);
    expect(await storedTexts()).toEqual([]);
  });

  // Under NFC, "a" followed by U+0302 and U+0301 composes to U+1EA5, the same letter as in the
  // first row. The text is already in the history, so a spelling kept apart would show up as a
  // second row.
  it.each([
    ['composed, with a trailing blank', 't\u1ea5m c\u00e1m '],
    ['decomposed', 'ta\u0302\u0301m ca\u0301m'],
    ['with blanks around it', '  tấm cám\u00a0'],
  ])('stores and searches "tấm cám" typed %s as one text', async (_, typed) => {
    await openSearch({ history: ['tấm cám'] });
    await submit(typed);
    expect(searchedFor()).toEqual([address('t%E1%BA%A5m%20c%C3%A1m')]);
    await cancel();
    expect(await storedTexts()).toEqual(['tấm cám']);
    expect(historyChips()).toEqual(['tấm cám']);
  });

  it('keeps one chip per text, moved to the end after the next reload', async () => {
    await openSearch({ history: ['tấm cám', 'thạch sanh'] });
    await submit('tấm cám');
    await cancel();
    expect(historyChips()).toEqual(['thạch sanh', 'tấm cám']);
  });

  // The chip is given as a function because this table is built before any test runs, when there
  // is no rendered screen to query yet.
  it.each([
    [
      'history',
      () => screen.getByRole('button', { name: 'thạch sanh' }),
      'thạch sanh',
      'th%E1%BA%A1ch%20sanh',
    ],
    [
      'genre',
      () => screen.getByRole('button', { name: 'Cổ tích' }),
      'Cổ tích',
      'C%E1%BB%95%20t%C3%ADch',
    ],
    [
      'narrator',
      () => screen.getByRole('button', { name: 'MC Hồng Nhung' }),
      'MC Hồng Nhung',
      'MC%20H%E1%BB%93ng%20Nhung',
    ],
  ])('a %s chip fills the box and searches without recording', async (_, chip, text, encoded) => {
    await openSearch({ history: ['thạch sanh'] });
    await fireEvent.press(chip());
    await settle();
    expect(mode()).toBe('results');
    expect(input().props.value).toBe(text);
    expect(searchedFor()).toEqual([address(encoded)]);
    // Still only the row put in at the start: a tapped chip shows results without passing through
    // the recording step of a submit.
    expect(await storedTexts()).toEqual(['thạch sanh']);
  });

  it('closes the screen on "Hủy" while browsing', async () => {
    await openSearch();
    await cancel();
    expect(screen.getByText('mở tìm kiếm')).toBeOnTheScreen();
  });

  // The style follows the search mode, so it changes on focus alone, before any text is typed.
  it('draws "Hủy" in orange while searching, in grey while browsing', async () => {
    await openSearch();
    const label = () => screen.getByText('Hủy');
    expect(label()).toHaveStyle({ fontWeight: '300' });
    await fireEvent(input(), 'focus');
    expect(label()).toHaveStyle({ color: '#FFAB40', fontWeight: '500' });
  });
});

describe('SearchScreenVC results', () => {
  // "không có" in encoded form, the text each row below submits, so an answer set for this address
  // meets exactly that search.
  const searched = address('kh%C3%B4ng%20c%C3%B3');
  // Each row gives the way the search goes wrong, the message expected, the message that must not
  // appear, and the search requests made by the end. A lost connection and a failed fetch share
  // one message; an empty result has its own.
  it.each<[string, () => void, string, string, string[]]>([
    [
      'matches nothing',
      () => fakeSite.once(searched, listingHtml([])),
      'Không tìm thấy truyện nào.',
      'Hình như Wifi của bạn bị gì đấy!',
      [searched, searched],
    ],
    [
      'finds no connection',
      () => fakeConnectivity.lose(),
      'Hình như Wifi của bạn bị gì đấy!',
      'Không tìm thấy truyện nào.',
      // Nothing is asked while there is no connection.
      [searched],
    ],
    [
      'fails',
      () => fakeSite.once(searched, { fails: new TypeError('fetch failed') }),
      'Hình như Wifi của bạn bị gì đấy!',
      'Không tìm thấy truyện nào.',
      [searched, searched],
    ],
  ])(
    'says so when the search %s; the retry asks again',
    async (_, answer, shown, notShown, asked) => {
      answer();
      await openSearch();
      await submit('không có');
      // Restored for the retry. The message checked next still belongs to the first attempt.
      fakeConnectivity.comeBack();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(notShown)).toBeNull();
      expect(screen.queryByTestId('search-grid')).toBeNull();

      // The retry starts over from the loading view, not from the retry view it replaces.
      const retried = fakeSite.hold(searched);
      // The held answer keeps the request pending, which leaves time to see the loading view
      // before retried.answer lets it finish.
      await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      expect(screen.queryByTestId('no-data-retry-view')).toBeNull();
      retried.answer(found);
      await settle();
      expect(searchedFor()).toEqual(asked);
      expect(screen.getAllByTestId('search-result-cell')).toHaveLength(3);
    },
  );

  it('starts the grid 55 down and moves it to the top when the banner has no ad', async () => {
    await openSearch();
    await submit('tấm cám');
    const area = () => screen.getByTestId('search-grid-area');
    expect(area()).toHaveStyle({ top: 55 });
    // The failure is reported by hand through the latest ad, and act lets the state change render
    // before the offset is read again.
    await act(async () => fakeAds.last().onFailedToLoad(new Error('No fill')));
    expect(area()).toHaveStyle({ top: 0 });
  });

  // Both rows have the same title, so only the path in the address, /truyen/ or /blog/, can decide
  // the screen.
  it.each<[string, string, RouteName]>([
    ['a story', 'http://site/truyen/tam-cam.html', 'DetailAudioVC'],
    ['a blog article', 'http://site/blog/tam-cam.html', 'BlogStoryVC'],
  ])('opens %s on its screen, by its address', async (_, href, route) => {
    const page = listingHtml([fakeStory({ title: 'Tấm Cám', href })]);
    // Set for this one address, it takes the place of the three-story answer from beforeEach.
    fakeSite.page(address('t%E1%BA%A5m'), page);
    await openSearch();
    await submit('tấm');
    await fireEvent.press(screen.getByRole('button', { name: 'Tấm Cám' }));
    // The blog screen receives the title along with the address, the story screen the address
    // alone.
    expect(visited.at(-1)).toEqual({
      route,
      params: route === 'BlogStoryVC' ? { url: href, title: 'Tấm Cám' } : { url: href },
    });
  });
});

// The base is passed in, so the outcome does not depend on the settings. A bare "+" in a query is
// commonly read as a blank, which is why "1+1=2" must become 1%2B1%3D2.
describe('searchAddress', () => {
  it.each([
    ['tấm cám', 't%E1%BA%A5m%20c%C3%A1m'],
    // Characters with a meaning in a query are searched for, not obeyed.
    ['Tom & Jerry', 'Tom%20%26%20Jerry'],
    ['C#', 'C%23'],
    ['1+1=2', '1%2B1%3D2'],
    ['a/b?c', 'a%2Fb%3Fc'],
  ])('puts %j into the query as %s', (text, encoded) => {
    expect(searchAddress(text, 'http://site')).toBe(`http://site/tim-kiem.html?q=${encoded}`);
  });
});

// The draw is passed in to make the colour predictable. It is scaled to 0xFF000000 and the low 24
// bits are kept: 0.5 gives 0x7F800000, hence #800000.
describe('randomOpaqueColor', () => {
  it.each([
    [0, '#000000'],
    [0.5, '#800000'],
    // The largest draw stays below 0xFF000000; its low 24 bits are all set.
    [1 - 2 ** -40, '#ffffff'],
    [0x123456 / 0xff000000, '#123456'],
  ])('a draw of %d gives %s', (draw, colour) => {
    expect(randomOpaqueColor(() => draw)).toBe(colour);
  });
});
