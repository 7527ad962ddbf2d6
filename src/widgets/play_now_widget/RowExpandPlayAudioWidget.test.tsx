// The options block under the full player over the scripted player: its
// tabs, the chapter list following the current track, the speed mark
// following the player, the sleep-timer marks and toast, the folding
// description, and the favourite mark against a real SQLite file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { KvDatabase } from '../../common/database/KvDatabase';
import { ItemDetailStoryObject } from '../../common/entities/ItemDetailStoryObject';
import { session, sessionStore, setSessionViews } from '../../player/session';
import { fakeAudio } from '../../platform/player.fake';
import { fakeShare } from '../../platform/share.fake';
import { library } from '../../state/library';
import type { Track } from '../../platform/player.types';
import { pareContentHtmlPlayListData } from '../../common/repositories/repository';
import { playlistOfStory } from '../../player/playlist';
import { fakeChapters, fakeDetailStory } from '../../test/builders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ToastHost } from '../../utils/tost';
import { sessionViews } from '../widgets';

import { RowExpandPlayAudioWidget } from './RowExpandPlayAudioWidget';

// The store runs on the Node twins: better-sqlite3 on a temp documents directory.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqlite.ts'));
// The explicit `.ts` extension names the base file, so module resolution cannot pick a platform
// variant such as `.native.ts` instead.
jest.mock('../../platform/documents', () => jest.requireActual('../../platform/documents.ts'));

function chapter(i: number, pathOf = (n: number) => `http://site/ch${n}.mp3`): Track {
  return {
    path: pathOf(i),
    type: 'network',
    metas: {
      id: `Kalivo_${i}`,
      title: `Tập ${i + 1}`,
      artist: 'MC Thu Hà',
      album: 'Mắt Biếc',
      image: null,
    },
  };
}

const chapters = [chapter(0), chapter(1), chapter(2), chapter(3)];
// A downloaded chapter: inside the fake player's download folder, the only local files it opens.
const localFile = chapter(0, () => '/docs/Music/Ta/Mắt Biếc-Tập 1-00:10:00.mp3');

/**
 * Puts the same list in the session store and in the fake player, as the widget draws on both. The
 * open promise is held and awaited only after `ready()`: an open that waits for that signal would
 * never settle if it were awaited first.
 */
async function openPlaylist(audios: Track[]) {
  sessionStore.setState({ audios });
  const opened = fakeAudio.player.open(audios, { startIndex: 0, autoStart: false });
  fakeAudio.ready();
  await opened;
}

/**
 * `props` is spread last, so a test can replace any default. The height of 530 is what the scroll
 * offsets below are worked out from, so changing it means changing them too. ToastHost is there
 * because choosing a timer or copying a text shows a toast.
 */
async function renderOptions(props: Partial<Parameters<typeof RowExpandPlayAudioWidget>[0]> = {}) {
  return renderWithProviders(
    <ToastHost>
      <RowExpandPlayAudioWidget
        height={530}
        onTapDownload={() => {}}
        onTapDownloading={() => {}}
        {...props}
      />
    </ToastHost>,
  );
}

/**
 * Moves the faked clock inside `act`, so the state updates set off by timers are rendered before
 * the next assertion. It needs fake timers, so a test that has gone back to real ones cannot use
 * it.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns labels in screen order, and an empty array when nothing is checked, so "no mark" can be
 * compared like any other result.
 */
const checkedRadios = () =>
  screen.queryAllByRole('radio', { checked: true }).map((el) => el.props.accessibilityLabel);

// As the app's start-up does.
beforeAll(() => setSessionViews(sessionViews));

beforeEach(() => {
  jest.useFakeTimers();
});

// The session is shared by all tests here, so a sleep timer left running would reach into the next
// one. In the timer tests it was started on the faked clock, hence it is cancelled before the real
// clock returns.
afterEach(() => {
  session.cancelTimerAudio();
  jest.useRealTimers();
});

describe('tabs', () => {
  // `localFile` differs from `chapter(0)` in its path alone, so the first two cases show that the
  // path, not the number of chapters or the `type` field, takes "Xem thêm" away.
  it.each([
    { playlist: 'one local file', audios: [localFile], titles: ['Danh sách', 'Tốc độ', 'Hẹn giờ'] },
    {
      playlist: 'one network chapter',
      audios: [chapter(0)],
      titles: ['Danh sách', 'Tốc độ', 'Hẹn giờ', 'Xem thêm'],
    },
    {
      playlist: 'four chapters',
      audios: chapters,
      titles: ['Danh sách', 'Tốc độ', 'Hẹn giờ', 'Xem thêm'],
    },
  ])('$playlist gives the tabs $titles', async ({ audios, titles }) => {
    await openPlaylist(audios);
    await renderOptions();
    expect(screen.getAllByRole('tab').map((el) => el.props.accessibilityLabel)).toEqual(titles);
    expect(tab('Danh sách')).toBeSelected();
  });

  it('a tapped tab becomes the selected one and shows its content', async () => {
    await openPlaylist(chapters);
    await renderOptions();
    await fireEvent.press(tab('Tốc độ'));
    expect(tab('Tốc độ')).toBeSelected();
    expect(tab('Danh sách')).not.toBeSelected();
    expect(screen.getByRole('radio', { name: '1.5x' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tập 1' })).toBeNull();
  });
});

describe('chapter list', () => {
  it('shows its rows after 100 ms, marks the current chapter and follows the player', async () => {
    await openPlaylist(chapters);
    await renderOptions();
    // The list is still empty right after the first render; without this check a list that ignored
    // the delay would pass as well.
    expect(screen.queryByRole('button', { name: 'Tập 1' })).toBeNull();
    await wait(100);

    // A function rather than a value, because the query has to run again after the player moves
    // on.
    const selected = () =>
      screen.queryAllByRole('button', { selected: true }).map((el) => el.props.accessibilityLabel);
    // The tabs have the role "tab", so the buttons on screen are exactly the chapter rows, in
    // playlist order.
    expect(screen.getAllByRole('button').map((el) => el.props.accessibilityLabel)).toEqual(
      chapters.map((c) => c.metas.title),
    );
    expect(selected()).toEqual(['Tập 1']);

    // No `ready()` follows, so the mark has to move with the current track and not wait for the
    // next chapter to load.
    await act(async () => fakeAudio.player.next());
    expect(selected()).toEqual(['Tập 2']);
  });

  it('a tapped chapter opens the playlist there and plays it', async () => {
    await openPlaylist(chapters);
    await renderOptions();
    await wait(100);
    await fireEvent.press(screen.getByRole('button', { name: 'Tập 3' }));
    // "Tập 3" is index 2, hence ch2. The address is checked before `ready()` and the playing state
    // after it; the playlist was opened with `autoStart: false`, so it is the tap that starts
    // playback.
    expect(fakeAudio.uri).toBe('http://site/ch2.mp3');
    await act(async () => fakeAudio.ready());
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(fakeAudio.player.current.value?.index).toBe(2);
  });

  // Rows are 57.5 high. Chapter 5 starts at 5 × 57.5 = 287.5. Chapter 29 would start at 1667.5,
  // but 30 rows make 1725 and the view shows 440, so the offset stops at 1725 − 440 = 1285.
  // Chapter 0 is already at the top and expects no scroll call at all.
  it.each([
    { current: 0, offset: null },
    { current: 5, offset: 5 * 57.5 },
    { current: 29, offset: 30 * 57.5 - 440 },
  ])(
    'a long story opens scrolled to its current chapter $current (offset $offset)',
    async ({ current, offset }) => {
      // The spy sits on the prototype because the test has no hold on the list instance, and so it
      // must be restored at the end.
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      const story = Array.from({ length: 30 }, (_, i) => chapter(i));
      // The steps of `openPlaylist` are repeated here because that helper starts at index 0 every
      // time.
      sessionStore.setState({ audios: story });
      const opened = fakeAudio.player.open(story, { startIndex: current, autoStart: false });
      fakeAudio.ready();
      await opened;
      // Content height 530 − 90.
      await renderOptions();
      await wait(100);
      // The test renderer computes no layout, so the list learns its height of 440 from this
      // event, fired once the 100 ms are over and the list is there.
      await fireEvent(screen.getByTestId('chapter-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 440 } },
      });
      // Comparing the whole call list also proves that the scroll happens once and without
      // animation.
      expect(scroll.mock.calls).toEqual(offset === null ? [] : [[{ offset, animated: false }]]);
      scroll.mockRestore();
    },
  );

  it('shows the names of a play page that pads and repeats its chapters trimmed, and marks only the one playing', async () => {
    // A play page as sites write it: each name on its own indented line, and
    // the opening chapter linked twice (at the top and again as "Tập 3").
    const page = `<div class="list">
      <a class="download-item" href="http://site/mo-dau.mp3">
          Tập 1 -   Mở đầu
      </a>
      <a class="download-item" href="http://site/ch2.mp3">\tTập 2\n - Gặp gỡ </a>
      <a class="download-item" href="http://site/mo-dau.mp3">  Tập 3  </a>
    </div>`;
    // Goes through the real page parser and playlist builder, so the titles reach the widget with
    // their line breaks and padding still in them.
    const audios = playlistOfStory(fakeDetailStory(), pareContentHtmlPlayListData(page));
    sessionStore.setState({ audios });
    const opened = fakeAudio.player.open(audios, { startIndex: 2, autoStart: false });
    fakeAudio.ready();
    await opened;
    await renderOptions();
    await wait(100);

    // Whitespace is dropped at both ends and each run inside becomes one space: "\tTập 2\n - Gặp
    // gỡ " reads "Tập 2 - Gặp gỡ".
    expect(screen.getAllByRole('button').map((el) => el.props.accessibilityLabel)).toEqual([
      'Tập 1 - Mở đầu',
      'Tập 2 - Gặp gỡ',
      'Tập 3',
    ]);
    expect(screen.getByText('Tập 1 - Mở đầu')).toBeOnTheScreen();
    const selected = () =>
      screen.queryAllByRole('button', { selected: true }).map((el) => el.props.accessibilityLabel);
    // Entries 0 and 2 share one address, so a mark chosen by address would select both rows; it
    // has to go by position in the playlist.
    expect(selected()).toEqual(['Tập 3']);
    // The download keeps the name as the page gave it.
    expect(audios[0]!.metas.title).toBe('\n          Tập 1 -   Mở đầu\n      ');
  });

  // Nothing is opened or set here, so the test relies on the store starting without chapters. The
  // 100 ms wait rules out rows that are merely late.
  it('an empty playlist shows nothing to tap', async () => {
    await renderOptions();
    await wait(100);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('speed', () => {
  it('marks the speed the player plays at, and moves only when the player reports a new one', async () => {
    await openPlaylist(chapters);
    // Set before the first render, so the tab has to read the speed the player already has and not
    // just react to later changes.
    fakeAudio.player.setPlaySpeed(1.25);
    const onSelectSpeed = jest.fn();
    await renderOptions({ onSelectSpeed });
    await fireEvent.press(tab('Tốc độ'));

    expect(screen.getAllByRole('radio').map((el) => el.props.accessibilityLabel)).toEqual([
      '0.9x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
    ]);
    expect(checkedRadios()).toEqual(['1.25x']);

    // With `onSelectSpeed` given, the tap is handed to that callback and the player stays at 1.25.
    // The mark must stay there too, until the player itself reports 0.9.
    await fireEvent.press(screen.getByRole('radio', { name: '0.9x' }));
    expect(onSelectSpeed).toHaveBeenCalledWith(0.9);
    expect(checkedRadios()).toEqual(['1.25x']);

    await act(async () => fakeAudio.player.setPlaySpeed(0.9));
    expect(checkedRadios()).toEqual(['0.9x']);
  });

  // The list ends at 1.75x, and a speed of 2 must not be rounded to the nearest row.
  it('marks no row for a speed outside the list', async () => {
    await openPlaylist(chapters);
    fakeAudio.player.setPlaySpeed(2);
    await renderOptions();
    await fireEvent.press(tab('Tốc độ'));
    expect(checkedRadios()).toEqual([]);
  });

  // Without `onSelectSpeed` the widget sets the speed itself, and the mark then follows from the
  // player's report.
  it('a tapped speed reaches the playing audio', async () => {
    await openPlaylist(chapters);
    await renderOptions();
    await fireEvent.press(tab('Tốc độ'));
    await fireEvent.press(screen.getByRole('radio', { name: '1.5x' }));
    expect(fakeAudio.rate).toBe(1.5);
    expect(checkedRadios()).toEqual(['1.5x']);
  });
});

describe('sleep timer', () => {
  // A row is marked on an exact match of the minutes left: 60 marks "60 phút", 59 marks nothing,
  // and 0 counts as the "Không hẹn giờ" row.
  it.each([
    [0, ['Không hẹn giờ']],
    [60, ['60 phút']],
    [3, ['3 phút']],
    [59, []],
  ])('with %i minutes left the tab opens marking %j', async (countTimer, marked) => {
    await openPlaylist(chapters);
    await renderOptions({ countTimer });
    await fireEvent.press(tab('Hẹn giờ'));
    expect(screen.getAllByRole('radio').map((el) => el.props.accessibilityLabel)).toEqual([
      'Không hẹn giờ',
      '3 phút',
      '60 phút',
      '90 phút',
      '120 phút',
    ]);
    expect(checkedRadios()).toEqual(marked);
  });

  it('choosing 60 says so; reopened a minute later the tab marks no row', async () => {
    await openPlaylist(chapters);
    await renderOptions();
    await fireEvent.press(tab('Hẹn giờ'));
    await fireEvent.press(screen.getByRole('radio', { name: '60 phút' }));
    expect(checkedRadios()).toEqual(['60 phút']);
    expect(
      screen.getByText('Bạn vừa hẹn giờ thời gian ngừng phát Kalivo là 60 phút! '),
    ).toBeTruthy();
    expect(session.getState().mainCountTimer).toBe(60);

    await wait(60_000);
    // Leaving the tab and coming back makes it read the minutes left afresh: 60 − 1 = 59, which no
    // row stands for.
    await fireEvent.press(tab('Tốc độ'));
    await fireEvent.press(tab('Hẹn giờ'));
    expect(session.getState().mainCountTimer).toBe(59);
    expect(checkedRadios()).toEqual([]);
  });

  it('"Không hẹn giờ" stops a running timer without a toast', async () => {
    await openPlaylist(chapters);
    await renderOptions();
    await fireEvent.press(tab('Hẹn giờ'));
    await fireEvent.press(screen.getByRole('radio', { name: '3 phút' }));
    await wait(2000); // the toast goes
    await fireEvent.press(screen.getByRole('radio', { name: 'Không hẹn giờ' }));
    expect(checkedRadios()).toEqual(['Không hẹn giờ']);
    // The first toast went during the 2000 ms wait, so one found now could only come from
    // switching the timer off.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(session.getState().mainCountTimer).toBe(0);
    expect(session.sleepMinutesLeft()).toBe(0);
  });

  it('at the end the player pauses and the end toast shows', async () => {
    await openPlaylist(chapters);
    // Playback starts first, so that `isPlaying` being false at the end shows a real pause and not
    // the state the playlist was opened in.
    fakeAudio.player.play();
    await renderOptions();
    await fireEvent.press(tab('Hẹn giờ'));
    await fireEvent.press(screen.getByRole('radio', { name: '3 phút' }));
    await wait(3 * 60_000);
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(screen.getByText('Bạn vừa hết thời gian hẹn giờ! ')).toBeTruthy();
    expect(session.getState().mainCountTimer).toBe(0);
  });
});

describe('"Xem thêm"', () => {
  let documents: string;

  // The variable is set before the reset, so the database opened next lands in this test's own
  // empty directory and no favourite carries over from another test.
  beforeEach(async () => {
    documents = mkdtempSync(path.join(tmpdir(), 'kalivo-more-'));
    process.env.KALIVO_DOCUMENTS_DIR = documents;
    await KvDatabase.resetForTests();
  });

  // Real timers return first so that the awaited reset cannot hang on a faked one. The database is
  // let go before its directory is removed.
  afterEach(async () => {
    jest.useRealTimers();
    await KvDatabase.resetForTests();
    // Deleted rather than set to undefined, since `process.env` would turn that into the string
    // "undefined".
    delete process.env.KALIVO_DOCUMENTS_DIR;
    rmSync(documents, { recursive: true, force: true });
  });

  const story = new ItemDetailStoryObject(
    'Mắt Biếc',
    'http://site/cover.jpg',
    'http://site/nghe/mat-biec.html',
    'Chuyện tình buồn của Ngạn và Hà Lan',
    ['Nguyễn Nhật Ánh'],
    [],
  );
  // The key of the story's row in the "enjoy" table. It differs from the address held inside
  // `story`, so a lookup by the wrong one finds nothing.
  const storyUrl = 'http://site/truyen/mat-biec.html';

  // Everything is in the store before the render, and the tab is pressed last. The playlist is set
  // directly, without `playStory`, so favourite and share fall back on the story given to
  // `storyOpened`. For the progress, '' means no download has run and null that the last one
  // ended.
  async function openMore(
    desContent = story.description,
    props: Parameters<typeof renderOptions>[0] = {},
    mainDownloadingProgress: string | null = '',
  ) {
    await openPlaylist(chapters);
    sessionStore.setState({ desContent, mainDownloadingProgress });
    session.storyOpened(storyUrl, story);
    await renderOptions(props);
    await fireEvent.press(tab('Xem thêm'));
    // The heart reads the "enjoy" table as the tab opens; the store runs its
    // work in issue order, so once a read issued now is done, so is the heart's.
    await act(async () => {
      await KvDatabase.get.getFileDataWithUrlOfTable('enjoy', storyUrl);
    });
  }

  it.each([
    { when: 'no download has run', progress: '', label: 'Tải xuống', calls: 'onTapDownload' },
    { when: 'the last one ended', progress: null, label: 'Tải xuống', calls: 'onTapDownload' },
    { when: 'one runs', progress: '37%', label: '37%', calls: 'onTapDownloading' },
  ] as const)(
    'between favourite and share, the download row reads $label when $when',
    async ({ progress, label, calls }) => {
      const onTapDownload = jest.fn();
      const onTapDownloading = jest.fn();
      await openMore(story.description, { onTapDownload, onTapDownloading }, progress);
      // One query for both roles keeps the heart, a checkbox, in screen order with the buttons
      // around it, so neighbours can be read off by index.
      const rows = screen
        .getAllByRole(/button|checkbox/)
        .map((row) => row.props.accessibilityLabel as string);
      // Matches the end of the name, so text before the label does not matter. If no row matches,
      // `at` is −1 and the next check fails on undefined.
      const at = rows.findIndex((name) => name.endsWith(label));
      expect(rows[at - 1]).toBe('Yêu thích');
      expect(rows[at + 1]).toBe('Chia sẻ');
      await fireEvent.press(screen.getByTestId('download-row'));
      expect(onTapDownload).toHaveBeenCalledTimes(calls === 'onTapDownload' ? 1 : 0);
      expect(onTapDownloading).toHaveBeenCalledTimes(calls === 'onTapDownloading' ? 1 : 0);
    },
  );

  const fifty = 'Ngạn yêu Hà Lan từ thuở nhỏ ở làng Đo Đo, rồi lớn ';

  // The limit is checked from both sides: 50 code units are shown whole, while 51 are cut to the
  // first 50 plus "...", keeping the space that ends `fifty`.
  it.each([
    { length: 'shorter', text: 'Chuyện tình buồn', shown: 'Chuyện tình buồn', folds: false },
    { length: 'of 50 code units', text: fifty, shown: fifty, folds: false },
    { length: 'of 51 code units', text: `${fifty}l`, shown: `${fifty}...`, folds: true },
  ])('a description $length folds: $folds', async ({ text, shown, folds }) => {
    // Guards the sample itself: the same Vietnamese text saved with separate combining accents
    // would have more code units, and the cases would no longer sit on the limit.
    expect(fifty).toHaveLength(50);
    await openMore(text);
    expect(screen.getByTestId('player-description')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByRole('button', { name: 'Mở rộng' }) !== null).toBe(folds);
  });

  it('"Mở rộng" shows the whole description and "Thu hẹp" folds it again', async () => {
    const long = `${fifty} lên thành phố học, còn Hà Lan thì đi theo Dũng.`;
    await openMore(long);
    await fireEvent.press(screen.getByRole('button', { name: 'Mở rộng' }));
    expect(screen.getByTestId('player-description')).toHaveTextContent(long, { exact: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Thu hẹp' }));
    expect(screen.getByTestId('player-description')).toHaveTextContent(`${fifty}...`, {
      exact: true,
    });
  });

  it('the heart goes on, off and on, at once and in the "enjoy" table', async () => {
    // From here on the test awaits the database directly and polls with `waitFor`, so it runs on
    // the real clock.
    jest.useRealTimers();
    await openMore();
    const heart = () => screen.getByRole('checkbox', { name: 'Yêu thích' });
    const enjoyRows = () => KvDatabase.get.getFileDataWithUrlOfTable('enjoy', storyUrl);
    await waitFor(async () => expect(await enjoyRows()).toEqual([]));
    expect(heart()).not.toBeChecked();

    await fireEvent.press(heart());
    // Checked before any database read, so the heart has to change at the press and not after the
    // write. The read that follows is queued behind that write and therefore sees its result.
    expect(heart()).toBeChecked();
    expect(await enjoyRows()).toEqual([
      expect.objectContaining({
        url_Tab: storyUrl,
        title: 'Mắt Biếc',
        summary: story.description,
        coverimg: 'http://site/cover.jpg',
      }),
    ]);

    await fireEvent.press(heart());
    expect(heart()).not.toBeChecked();
    expect(await enjoyRows()).toEqual([]);

    await fireEvent.press(heart());
    expect(heart()).toBeChecked();
    // Adding again after a removal must give one row, neither a duplicate nor a failed insert.
    expect(await enjoyRows()).toHaveLength(1);
  });

  it("favourite and share act on the playing story, though another story's page was opened since", async () => {
    jest.useRealTimers();
    const other = new ItemDetailStoryObject(
      'Tấm Cám',
      'http://site/tam-cam.jpg',
      'http://site/nghe/tam-cam.html',
      'Chuyện cô Tấm hiền lành',
      [],
      [],
    );
    const otherUrl = 'http://site/truyen/tam-cam.html';
    // The order is the point: the story is opened, then played, then another is opened. The
    // playing story has to keep its own address from the moment it starts, or the heart would
    // write under `otherUrl`.
    session.storyOpened(storyUrl, story);
    session.playStory(story, fakeChapters(2));
    session.storyOpened(otherUrl, other);
    await renderOptions();
    await fireEvent.press(tab('Xem thêm'));

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Yêu thích' }));
    // Polls, because this test skips `openMore` and its queued read, so nothing else waits for the
    // write.
    await waitFor(async () =>
      expect(await KvDatabase.get.getFileDataWithUrlOfTable('enjoy', storyUrl)).toEqual([
        expect.objectContaining({ title: 'Mắt Biếc', summary: story.description }),
      ]),
    );
    expect(await KvDatabase.get.getFileDataWithUrlOfTable('enjoy', otherUrl)).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ' }));
    expect(fakeShare.shared).toEqual([story.description]);
  });

  it('the heart follows a favourite taken off elsewhere (the favourites screen)', async () => {
    jest.useRealTimers();
    await openMore();
    const heart = () => screen.getByRole('checkbox', { name: 'Yêu thích' });
    await fireEvent.press(heart());
    expect(heart()).toBeChecked();
    // Removed through `library` and not by pressing the heart, so the mark can only change if the
    // widget follows the library. `act` lets that update render before the check.
    await act(async () => {
      await library.removeStory('enjoy', storyUrl);
    });
    expect(heart()).not.toBeChecked();
  });

  it('a story already in "enjoy" opens with the filled heart', async () => {
    jest.useRealTimers();
    // Written before the tab opens and with no press afterwards, so a filled heart can only come
    // from reading the table.
    await KvDatabase.get.insertDataHistory(
      'enjoy',
      'x',
      'Mắt Biếc',
      '',
      0,
      0,
      'chapter_last_add_time',
      11,
      storyUrl,
      '',
    );
    await openMore();
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Yêu thích' })).toBeChecked());
  });

  it.each([
    ['handed to the share sheet: no toast', 'shared', false],
    ['copied where there is no sheet (the web): the copy toast', 'copied', true],
  ] as const)(
    '"Chia sẻ" shares the description of the story last opened on the detail screen, %s',
    async (_label, outcome, toast) => {
      fakeShare.outcome = outcome;
      // The playlist's description is made different from the story's, so the check on the shared
      // text tells which of the two was used.
      await openMore('Mô tả của danh sách đang phát');
      await fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ' }));
      expect(fakeShare.shared).toEqual([story.description]);
      expect(screen.queryByText('Sao chép thành công!') !== null).toBe(toast);
    },
  );
});
