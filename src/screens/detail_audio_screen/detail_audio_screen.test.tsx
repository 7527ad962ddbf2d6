/*
 * Opens the detail screen from a small first screen, with a fake site behind it, and checks what
 * it draws, which pages it asks for and what it hands to the history, the session and other
 * routes. `record` builds a story, `serve` publishes it as a page, and `openDetail` walks to the
 * screen and waits for the answer. The page or the failure has to be set up before `openDetail`,
 * because the request goes out on opening. The folding of the description is tested through the
 * same full screen, with texts of chosen lengths.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appStore } from '../../state/appStore';
import { KvDatabase } from '../../common/database/KvDatabase';
import { ItemDetailStoryObject } from '../../common/entities/ItemDetailStoryObject';
import { ItemListObject } from '../../common/entities/ItemListObject';
import { session } from '../../player/session';
import type { AppNavigation } from '../../navigation/routes';
import { fakeConnectivity } from '../../platform/connectivity.fake';
import { fakeSite } from '../../platform/fetch.fake';
import { catalogue } from '../../state/catalogue';
import { renderScreen, routeRecorder } from '../../test/renderWithProviders';
import { pagesArrive, storyHtml } from '../../test/sitePages';
import { Constants } from '../../utils/Constants';

import { DetailAudioVC } from './detail_audio_screen';

// Jest lifts this call above the imports, so the screen's own modules get this object too. It has
// the history write and nothing else: a path that calls another database method would fail here.
jest.mock('../../common/database/KvDatabase', () => ({
  KvDatabase: { get: { updateDataHistory: jest.fn() } },
}));

/**
 * `get` is a plain property here, so this is the very function the app calls.
 */
const updateDataHistory = KvDatabase.get.updateDataHistory as jest.Mock;

const pageUrl = 'http://site/truyen/mat-biec.html';

/**
 * Each test names just the field it is about. With the default of 2, `i` runs 0 and 1 and gives
 * "Gợi ý 1" and "Gợi ý 2", at goi-y-1.html and goi-y-2.html; the suggestion test relies on the
 * second.
 */
function record({
  title = 'Mắt Biếc',
  description = 'Một chuyện tình buồn.',
  suggestions = 2,
} = {}) {
  const related = Array.from(
    { length: suggestions },
    (_, i) =>
      new ItemListObject(
        `http://site/c${i}.jpg`,
        `Gợi ý ${i + 1}`,
        `http://site/truyen/goi-y-${i + 1}.html`,
      ),
  );
  // The third argument is the play page, kept different from `pageUrl` so that a mix-up of the two
  // addresses shows. The two tags become the two chips counted below.
  return new ItemDetailStoryObject(
    title,
    'http://site/cover.jpg',
    'http://site/play/mat-biec',
    description,
    ['Nguyễn Nhật Ánh', 'Tình cảm'],
    related,
  );
}

/** The site serves `story` at `url` from now on; the record the app reads from it. */
function serve(story: ItemDetailStoryObject, url = pageUrl, once = false) {
  const html = storyHtml(story);
  // With `once` the page answers a single request, which leaves the retry free to get another
  // answer.
  if (once) fakeSite.once(url, html);
  else fakeSite.page(url, html);
  // Parsed back from the HTML instead of returning `story`, so comparisons use the record as the
  // app's own parser reads it.
  return ItemDetailStoryObject.pareContentHtmlDetailData(html, { pageUrl: url });
}

/** The story pages asked for, in order. */
const asked = () => fakeSite.requests;

/** Where the screen went: the route and its params. */
const { visited, recorder } = routeRecorder();

/** A first screen that opens the detail screen, as the home screen does. */
let opener: AppNavigation;
/**
 * Keeps its navigation object outside the component, so a test can go back without touching the
 * detail screen's own arrow.
 */
function Opener() {
  opener = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        Constants.pushViewPlayListAudio(
          opener,
          new ItemListObject('http://site/cover.jpg', 'Mắt Biếc', pageUrl),
          pageUrl,
        )
      }
    >
      <Text>mở truyện</Text>
    </Pressable>
  );
}

/**
 * The detail screen is the real one; the player and the search are recorders, so leaving for them
 * shows up in `visited` without running either page.
 */
async function openDetail() {
  await renderScreen('HomeVC', Opener, undefined, {
    DetailAudioVC,
    PlayAudioVC: recorder('PlayAudioVC'),
    SearchScreenVC: recorder('SearchScreenVC'),
  });
  await fireEvent.press(screen.getByText('mở truyện'));
  await pagesArrive();
}

beforeEach(() => {
  updateDataHistory.mockReset();
  // Emptied in place, because the recorders hold this same array.
  visited.length = 0;
});

describe('DetailAudioVC', () => {
  it('shows the story, writes it to the history once and makes it the current story', async () => {
    const story = serve(record());
    await openDetail();

    // The whole list is compared, so a second request for the same page would fail here.
    expect(asked()).toEqual([pageUrl]);
    expect(appStore.getState().isShowDialogHome).toBe(false);
    expect(screen.getByText('Mắt Biếc')).toBeOnTheScreen();
    expect(screen.getAllByTestId('detail-chip')).toHaveLength(2);
    expect(screen.getByText('Nguyễn Nhật Ánh')).toBeOnTheScreen();
    expect(screen.getByTestId('description-text')).toHaveTextContent('Một chuyện tình buồn.');
    expect(screen.getByText('Cập nhật mỗi ngày trong tuần')).toBeOnTheScreen();
    // The default normalizer trims and collapses spaces; one that returns the text unchanged makes
    // the heading's four leading spaces count.
    expect(
      screen.getByText('    Đề Xuất Dành Cho Bạn', { normalizer: (t) => t }),
    ).toBeOnTheScreen();

    expect(updateDataHistory).toHaveBeenCalledTimes(1);
    // All five are strings, so a swap would pass the type check: the description comes before the
    // title, and the page address is last.
    expect(updateDataHistory).toHaveBeenCalledWith(
      'history',
      'Một chuyện tình buồn.',
      'Mắt Biếc',
      'http://site/cover.jpg',
      pageUrl,
    );
    expect(session.getState().mainUrlTab).toBe(pageUrl);
    expect(session.getState().mainItemDetailObj).toEqual(story);
  });

  // The fourth case arrives and parses, but `hasTitle` turns it down, so it ends in the same view
  // as the others. Each setup is a function, so it runs inside its own test and not while the
  // table is built.
  it.each([
    ['a failed request', () => fakeSite.once(pageUrl, { fails: new TypeError('network') })],
    ['a page it cannot read', () => fakeSite.once(pageUrl, '<p>Không có truyện</p>')],
    ['no connection', () => fakeConnectivity.lose()],
    ['a page without a title', () => serve(record({ title: '' }), pageUrl, true)],
  ])('offers a retry after %s and writes no history until a load succeeds', async (_, first) => {
    first();
    await openDetail();
    // Needed by the no-connection case, and it must come after the first load has failed but
    // before the retry.
    fakeConnectivity.comeBack();
    // Holds the retry's answer back, so that the loading view can be seen between the press and
    // the page.
    const retried = fakeSite.hold(pageUrl);
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    expect(updateDataHistory).not.toHaveBeenCalled();
    expect(session.getState().mainItemDetailObj).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // Back to the loading view until the page answers.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data-retry-view')).toBeNull();
    retried.answer(storyHtml(record()));
    await pagesArrive();
    expect(asked().at(-1)).toBe(pageUrl);
    expect(screen.getByText('Mắt Biếc')).toBeOnTheScreen();
    // Counted over both loads, so the failed one added nothing.
    expect(updateDataHistory).toHaveBeenCalledTimes(1);
  });

  // The screen caps the offset at 200 - 56 = 144, so 141 passes through unchanged and is above
  // 140. At exactly 140 the comparison fails and the title goes away again.
  it('shows the story title in the pinned bar only once scrolled past 140', async () => {
    serve(record());
    await openDetail();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    const barTitle = () => screen.getByTestId('detail-bar-title');

    expect(barTitle()).toHaveTextContent('');
    await scroll(141);
    expect(barTitle()).toHaveTextContent('Mắt Biếc');
    expect(barTitle()).toHaveStyle({ color: '#795548' });
    await scroll(140);
    expect(barTitle()).toHaveTextContent('');
    expect(barTitle()).toHaveStyle({ color: '#FFFFFF' });
  });

  // The pinned bar is drawn only with a loaded story, so on this view the arrow has to come from
  // `Loaded`, through its `onBack`.
  it('keeps its back arrow on the no-data view, and leaves with it', async () => {
    fakeConnectivity.lose();
    await openDetail();
    expect(screen.getByText('Hình như Wifi của bạn bị gì đấy!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('mở truyện')).toBeOnTheScreen();
  });

  it('unblocks the home dialog only when left with its own back arrow', async () => {
    serve(record());
    await openDetail();
    // Pops the screen without running `onTapBack`, so `detailScreenLeft` is not called and the
    // flag stays false.
    await act(async () => opener.goBack());
    expect(screen.getByText('mở truyện')).toBeOnTheScreen();
    expect(appStore.getState().isShowDialogHome).toBe(false);

    await fireEvent.press(screen.getByText('mở truyện'));
    await pagesArrive();
    expect(appStore.getState().isShowDialogHome).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(appStore.getState().isShowDialogHome).toBe(true);
    expect(screen.getByText('mở truyện')).toBeOnTheScreen();
  });

  it('hands the play page and its own address to the player, which finds the record by the first, and opens the search', async () => {
    const story = serve(record());
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: /NGHE TRUYỆN/ }));
    expect(visited.at(-1)).toEqual({
      route: 'PlayAudioVC',
      params: { url: 'http://site/play/mat-biec', story: pageUrl },
    });
    // The record that the detail screen loaded can be found by its play page, which is the `url`
    // the player was given.
    expect(catalogue.storyWithPlayPage('http://site/play/mat-biec')).toEqual(story);

    // Back from the player to the detail screen.
    await act(async () => opener.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(visited.at(-1)).toEqual({ route: 'SearchScreenVC', params: undefined });
  });

  it('opens a suggestion as a new detail screen, which becomes the current story', async () => {
    const suggestionUrl = 'http://site/truyen/goi-y-2.html';
    serve(record());
    // Served before the press, at the address `record` gives its second suggestion. With no
    // suggestions of its own, the new screen must show no grid.
    const suggestion = serve(record({ title: 'Gợi ý 2', suggestions: 0 }), suggestionUrl);
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: 'Gợi ý 2' }));
    await pagesArrive();
    expect(asked().at(-1)).toBe(suggestionUrl);
    expect(session.getState().mainItemDetailObj).toEqual(suggestion);
    expect(session.getState().mainUrlTab).toBe(suggestionUrl);
    expect(screen.queryByTestId('suggestion-grid')).toBeNull();
  });
});

describe('DescriptionTextWidget', () => {
  // Letters cycle through a to z, so `text(50)` is also the first 50 letters of `text(120)` and
  // the expected cuts can be built by length.
  const text = (n: number) =>
    Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

  // Up to 50 units show whole; 51 to 80 are cut at 50, 81 to 100 at 80, and 120 at 100. The rows
  // sit on both sides of 50 and 80, where an off-by-one would show.
  it.each([
    [0, '', null],
    [50, text(50), null],
    [51, `${text(50)}...`, 'Mở rộng'],
    [80, `${text(50)}...`, 'Mở rộng'],
    [81, `${text(80)}...`, 'Mở rộng'],
    [100, `${text(80)}...`, 'Mở rộng'],
    [120, `${text(100)}...`, 'Mở rộng'],
  ])('a description of %d units starts as %j', async (length, shown, label) => {
    serve(record({ description: text(length) }));
    await openDetail();
    expect(screen.getByTestId('description-text')).toHaveTextContent(shown);
    // A text that shows whole has nothing to unfold, so the link must be missing.
    if (label === null) expect(screen.queryByText('Mở rộng')).toBeNull();
    else expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('unfolds to the whole text and folds again', async () => {
    serve(record({ description: text(120) }));
    await openDetail();
    await fireEvent.press(screen.getByText('Mở rộng'));
    expect(screen.getByTestId('description-text')).toHaveTextContent(text(120));
    await fireEvent.press(screen.getByText('Thu hẹp'));
    expect(screen.getByTestId('description-text')).toHaveTextContent(`${text(100)}...`);
  });

  // The leading letter makes the count odd. With emoji alone, a cut at 50 would fall between two
  // pairs and test nothing special.
  it('counts UTF-16 code units, so a 51-unit text of emoji pairs folds inside a pair', async () => {
    // One letter and 25 two-unit emoji: 51 units, cut after the first half of the last pair.
    const description = `x${'😀'.repeat(25)}`;
    serve(record({ description }));
    await openDetail();
    // `slice` counts code units as well: the letter and 24 emoji fill 49, so the 50th is half of
    // the next emoji.
    expect(screen.getByTestId('description-text')).toHaveTextContent(
      `${description.slice(0, 50)}...`,
    );
  });
});
