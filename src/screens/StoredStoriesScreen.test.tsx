// The history and favourites screens over a real SQLite file: a fresh
// documents directory and a fresh store for every test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { KvDatabase } from '../common/database/KvDatabase';
import type { StoryTableName } from '../common/entities/ItemCategoryStoryObject';
import { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { AppNavigation } from '../navigation/routes';
import { fakeAds } from '../platform/ads.fake';
import { fakeSite } from '../platform/fetch.fake';
import { library } from '../state/library';
import { renderScreen, routeRecorder } from '../test/renderWithProviders';
import { pagesArrive, storyHtml } from '../test/sitePages';

import { DetailAudioVC } from './detail_audio_screen/detail_audio_screen';

import { EnjoyAudioVC } from './enjoy_audio_screen/enjoy_audio_screen';
import { HistoryAudioVC } from './history_audio_screen/history_audio_screen';

// The factory asks for the path with its .ts ending, which names that exact file instead of
// leaving the choice to module resolution. Jest lifts these calls above the imports, so the store
// modules imported at the top already receive it.
jest.mock('../platform/sqlite', () => jest.requireActual('../platform/sqlite.ts'));
jest.mock('../platform/documents', () => jest.requireActual('../platform/documents.ts'));

/**
 * Read from the environment rather than written as a number, so the expected cell widths below
 * follow whatever window size the test renderer reports.
 */
const screenWidth = Dimensions.get('window').width;

/** Where the screen went: the route and its params. */
const { visited, recorder } = routeRecorder();

/** What each screen must show and where it keeps its rows, written out as the user sees them. */
const history = {
  table: 'history',
  title: 'Lịch Sử',
  emptyText: 'Bạn chưa có xem tác phẩm nào!',
  gridBottom: 50,
} as const;
const favourites = {
  table: 'enjoy',
  title: 'Yêu Thích',
  // The closing blank belongs to the text.
  emptyText:
    'Hiện tại mục yêu thích của bạn đang trống, Bạn nhấn trái tim để lưu lại các tác phẩm mình thích nhé! ',
  gridBottom: 0,
} as const;

/**
 * Each tuple is read by position: test name, route, component, expectations, label of the delete
 * button. The describe.each callback, open() and the grid test's shown[3] all depend on this
 * order.
 */
const screens = [
  ['history', 'HistoryAudioVC', HistoryAudioVC, history, 'Xoá khỏi lịch sử'],
  ['favourites', 'EnjoyAudioVC', EnjoyAudioVC, favourites, 'Bỏ yêu thích'],
] as const;

/** Exactly this text, blanks included (the default matcher trims them). */
const exactly = { normalizer: (t: string) => t };

type Screen = (typeof screens)[number];

/** Stores a story the way the detail screen and the player's heart do. */
function store(table: StoryTableName, slug: string, title = `Truyện ${slug}`) {
  // The summary comes before the title, and the image address before the page address. The page
  // address is built from the slug alone, so storing the same slug twice with different titles
  // concerns one story.
  KvDatabase.get.updateDataHistory(
    table,
    `Tóm tắt ${slug}`,
    title,
    `http://site/img/${slug}.jpg`,
    `http://site/truyen/${slug}.html`,
  );
}

/** Every row of the table; also waits for the writes issued before it. */
const rowsOf = (table: StoryTableName) => KvDatabase.get.getAllDataTableHAE(table);

/** Lets every statement issued so far run, and the screen take in the answers. */
async function settle(table: StoryTableName) {
  // The read is issued after the statements under test, so its answer comes after theirs. The
  // empty act that follows gives the screen one more turn to render state set by those answers.
  await act(async () => {
    await rowsOf(table);
  });
  await act(async () => {});
}

/**
 * The routes a tap can lead to are recorders, so a navigation lands in visited and no real target
 * screen has to load. The delete label, the fifth element, is not needed here.
 */
async function open([, route, component, config]: Screen) {
  const utils = await renderScreen(route, component, undefined, {
    DetailAudioVC: recorder('DetailAudioVC'),
    BlogStoryVC: recorder('BlogStoryVC'),
    SearchScreenVC: recorder('SearchScreenVC'),
  });
  // Without this wait the first assertions could run before the screen's initial read has been
  // answered.
  await settle(config.table);
  return utils;
}

/**
 * A cell holds more than one button. The first is the one that opens the story, and its label is
 * the bare title; the delete button's label has a prefix before the title.
 */
const cellTitles = () =>
  screen
    .queryAllByTestId(/^(history|enjoy)-cell$/)
    .map((cell) => within(cell).getAllByRole('button')[0]!.props.accessibilityLabel.toString());

let dir: string;
beforeEach(async () => {
  // The store is reset before the directory variable changes, so nothing opened for an earlier
  // test carries over into the new directory.
  await KvDatabase.resetForTests();
  dir = mkdtempSync(path.join(tmpdir(), 'kalivo-library-'));
  process.env.KALIVO_DOCUMENTS_DIR = dir;
  // Emptied in place, because the recorders keep writing to this same array.
  visited.length = 0;
});

afterEach(async () => {
  // Spies go first, so the reset and the next test meet the real database methods. The directory
  // is deleted last, once the store has been reset.
  jest.restoreAllMocks();
  await KvDatabase.resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

describe.each(screens)('%s screen', (_, route, component, config, deleteLabel) => {
  // describe.each spreads the tuple into arguments, while open() wants it whole. The route comes
  // from the same array, so the search always finds its entry.
  const shown: Screen = screens.find((s) => s[1] === route)!;

  it('with no rows shows its empty text, no banner and no grid', async () => {
    await open(shown);
    expect(screen.getByText(config.title, exactly)).toBeOnTheScreen();
    expect(screen.getByText(config.emptyText, exactly)).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(screen.queryByTestId('stored-stories-grid')).toBeNull();
  });

  it('shows one cell for one row; deleting it empties the table and shows the empty view', async () => {
    store(config.table, 'tam-cam', 'Tấm Cám');
    await open(shown);
    expect(cellTitles()).toEqual(['Tấm Cám']);
    expect(screen.getByText('Tóm tắt tam-cam')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: `${deleteLabel}: Tấm Cám` }));
    await settle(config.table);
    expect(screen.getByText(config.emptyText, exactly)).toBeOnTheScreen();
    expect(await rowsOf(config.table)).toEqual([]);
    // Deleting asks nothing and opens nothing.
    expect(visited).toEqual([]);
  });

  // Traced through the writes, the order goes a; a b; b a; b a c; b c a. The last write also
  // supplies the title, so neither earlier title of a may appear.
  it('lists the rows in table order: a story stored again moves to the end, once', async () => {
    store(config.table, 'a', 'Sọ Dừa');
    store(config.table, 'b', 'Thạch Sanh');
    store(config.table, 'a', 'Sọ Dừa (mới)');
    store(config.table, 'c', 'Cây tre trăm đốt');
    store(config.table, 'a', 'Sọ Dừa (mới nhất)');
    await open(shown);
    expect(cellTitles()).toEqual(['Thạch Sanh', 'Cây tre trăm đốt', 'Sọ Dừa (mới nhất)']);
  });

  it.each([
    ['a story', 'http://site/truyen/so-dua.html', 'DetailAudioVC'],
    ['a blog article', 'http://site/blog/nghe-truyen.html', 'BlogStoryVC'],
  ] as const)('a tap on %s opens it by its address', async (__, url, target) => {
    // Written directly because the store helper can build only /truyen/ addresses, and here the
    // address decides which route opens. The blog route also expects the title among its params.
    KvDatabase.get.updateDataHistory(config.table, 'Tóm tắt', 'Sọ Dừa', 'http://site/c.jpg', url);
    await open(shown);
    await fireEvent.press(screen.getByRole('button', { name: 'Sọ Dừa' }));
    expect(visited).toEqual([
      { route: target, params: target === 'BlogStoryVC' ? { url, title: 'Sọ Dừa' } : { url } },
    ]);
  });

  it('the search button opens the search screen', async () => {
    await open(shown);
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(visited).toEqual([{ route: 'SearchScreenVC', params: undefined }]);
  });

  it('its back arrow returns to the screen that opened it', async () => {
    function Opener() {
      const navigation = useNavigation<AppNavigation>();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.push(route)}>
          <Text>mở thư viện</Text>
        </Pressable>
      );
    }
    // The opener is the first route, which puts a screen beneath the one under test; open() would
    // start on that screen with nothing to go back to.
    await renderScreen('HomeVC', Opener, undefined, { [route]: component });
    await fireEvent.press(screen.getByText('mở thư viện'));
    await settle(config.table);
    expect(screen.getByText(config.title, exactly)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('mở thư viện')).toBeOnTheScreen();
    expect(screen.queryByText(config.title, exactly)).toBeNull();
  });

  it('moves the grid 55 down while the banner shows, back to the top when it fails', async () => {
    // A row is needed because the banner is rendered together with the grid, not in the empty
    // view.
    store(config.table, 'a');
    await open(shown);
    const grid = () => screen.getByTestId('stored-stories-grid');
    expect(grid()).toHaveStyle({ top: 0, bottom: config.gridBottom });
    await act(async () => fakeAds.last().onLoaded());
    expect(grid()).toHaveStyle({ top: 55 });
    await act(async () => fakeAds.last().onFailedToLoad(new Error('No fill')));
    expect(grid()).toHaveStyle({ top: 0 });
  });

  it('keeps the loading view when the first read fails', async () => {
    store(config.table, 'a');
    // Waits for the write before the spy exists. The single rejection then falls to the screen's
    // own first read, and the later read inside settle() goes through to the database.
    await rowsOf(config.table);
    jest
      .spyOn(KvDatabase.get, 'getAllDataTableHAE')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await open(shown);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data-view')).toBeNull();
  });

  it('keeps the rows it showed when the reload after a delete fails', async () => {
    store(config.table, 'a', 'Sọ Dừa');
    store(config.table, 'b', 'Thạch Sanh');
    await open(shown);
    // Installed after the first load, so the rejection hits the reload that the delete triggers.
    // The screen then still lists both stories while the table holds one, which the last two
    // assertions check separately.
    jest
      .spyOn(KvDatabase.get, 'getAllDataTableHAE')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    await fireEvent.press(screen.getByRole('button', { name: `${deleteLabel}: Sọ Dừa` }));
    await settle(config.table);
    expect(cellTitles()).toEqual(['Sọ Dừa', 'Thạch Sanh']);
    expect((await rowsOf(config.table)).map((r) => r['title'])).toEqual(['Thạch Sanh']);
  });

  it('shows the row again when its delete fails', async () => {
    store(config.table, 'a', 'Sọ Dừa');
    await open(shown);
    // The rejection replaces the real delete, so the row never leaves the table and the next read
    // finds it again.
    jest
      .spyOn(KvDatabase.get, 'deleteDataHistoryWithUrl')
      .mockRejectedValueOnce(new Error('database is locked'));
    await fireEvent.press(screen.getByRole('button', { name: `${deleteLabel}: Sọ Dừa` }));
    await settle(config.table);
    expect(cellTitles()).toEqual(['Sọ Dừa']);
  });
});

// For a window 390 wide, history cells are (390 - 10) / 3 = 126.67 wide and 126.67 * 45 / 26 =
// 219.2 high; favourites cells are (390 - 16 - 4) / 2 = 185 wide and 185 / 0.7 = 264.3 high.
it.each([
  // Screen width less the padding (and the gap between cells), shared by the columns.
  ['history', 3, screens[0], (screenWidth - 10) / 3, 45 / 26, 0],
  ['favourites', 2, screens[1], (screenWidth - 16 - 4) / 2, 1 / 0.7, 4],
] as const)(
  '%s grid: %d cells across the screen, in their shape',
  async (_, __, shown, w, hOverW, gap) => {
    // Four stories fill the first row in both grids and start a second: 3 + 1 in history, 2 + 2 in
    // favourites.
    for (let i = 0; i < 4; i++) store(shown[3].table, `s${i}`);
    await open(shown);
    const cell = screen.getAllByTestId(/^(history|enjoy)-cell$/)[0]!;
    // The style may be one object or an array; merging from left to right lets later entries win,
    // as React Native does.
    const { width, height } = [cell.props.style].flat().reduce((a, s) => ({ ...a, ...s }), {});
    expect(width).toBeCloseTo(w);
    expect(height).toBeCloseTo(w * hOverW);
    // The space between the cells of a row, on the row that holds them.
    const flat = (style: unknown) =>
      [style]
        .flat(Infinity)
        .reduce<Record<string, unknown>>((a, s) => ({ ...a, ...(s as object) }), {});
    // The gap is set on the list's row wrapper, not on the cell, so the search climbs to the
    // nearest ancestor laid out as a row.
    let row = cell.parent;
    while (row !== null && flat(row.props.style).flexDirection !== 'row') row = row.parent;
    expect(row).not.toBeNull();
    // With no spacing the screen passes no wrapper style, so a missing columnGap counts as 0.
    expect(flat(row!.props.style).columnGap ?? 0).toBe(gap);
  },
);

it('the history and favourites tables are separate', async () => {
  store('history', 'a', 'Sọ Dừa');
  store('enjoy', 'b', 'Thạch Sanh');
  await open(screens[1]);
  expect(cellTitles()).toEqual(['Thạch Sanh']);
});

describe('changes made on other screens', () => {
  it('a story opened from the history goes last in it, shown on coming back', async () => {
    store('history', 'a', 'Sọ Dừa');
    store('history', 'b', 'Thạch Sanh');
    const story = new ItemDetailStoryObject(
      'Sọ Dừa',
      'http://site/img/a.jpg',
      'http://site/nghe/a.html',
      'Tóm tắt a',
      [],
      [],
    );
    // Registered before the tap, since the real detail screen is used here and needs its page.
    // Opening the story there stores it again, which moves it behind the other row.
    fakeSite.page('http://site/truyen/a.html', storyHtml(story));
    await renderScreen('HistoryAudioVC', HistoryAudioVC, undefined, { DetailAudioVC });
    await settle('history');
    expect(cellTitles()).toEqual(['Sọ Dừa', 'Thạch Sanh']);

    await fireEvent.press(screen.getByRole('button', { name: 'Sọ Dừa' }));
    // The page has to be handled before going back, because the new order comes from what the
    // detail screen stores.
    await pagesArrive();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await settle('history');
    expect(cellTitles()).toEqual(['Thạch Sanh', 'Sọ Dừa']);
  });

  it('a heart tapped while the favourites show puts the story in them, and taking it off removes it', async () => {
    const story = new ItemDetailStoryObject('Tấm Cám', 'http://site/c.jpg', '', 'Tóm tắt', [], []);
    await open(screens[1]);
    expect(screen.getByText(favourites.emptyText, exactly)).toBeOnTheScreen();
    // What the player's heart does, with the favourites screen below it: the
    // change feed rebuilds that screen at once, so the tap is inside act().
    await act(async () => {
      // The call is not awaited; the settle() after it waits for the write and for the screen's
      // new read.
      library.setFavourite('http://site/truyen/tam-cam.html', story, true);
    });
    await settle('enjoy');
    expect(cellTitles()).toEqual(['Tấm Cám']);
    await act(async () => {
      library.setFavourite('http://site/truyen/tam-cam.html', story, false);
    });
    await settle('enjoy');
    expect(screen.getByText(favourites.emptyText, exactly)).toBeOnTheScreen();
  });
});
