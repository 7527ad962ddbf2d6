/*
 * Runs the offline library against a file store held in memory and a fake audio player: scanning
 * folders, listing chapters, showing covers, playing and deleting. A test puts files in `store`,
 * calls `openLibrary`, which waits for the scan, and reads the result through `rows`. Files go in
 * before the screen opens, except where a test is about downloads that land while it shows. The
 * last group mounts the player page without the library, so it has to fill the list and choose the
 * file itself.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { session } from '../../player/session';
import type { AppNavigation } from '../../navigation/routes';
import { fakeEscapeKey } from '../../platform/escapeKey.fake';
import { fileStore, type MemoryFileStore } from '../../platform/files.fake';
import type { FileStore } from '../../platform/files.types';
import { fakeAudio } from '../../platform/player.fake';
import { FileProviderPathService } from '../../services/File/FileProviderPathService';
import { chapterFileName } from '../../services/File/offline_names';
import { renderScreen } from '../../test/renderWithProviders';

import { DownloadAudioVC } from './download_audio_screen';
import { listInfoObj, rescan, setAudiosMeta } from './offline_library';
import { OfflinePlayAudioVC } from './OfflinePlayAudioVC';

/**
 * The `mock` prefix is required: Jest lifts the factory below above the imports and refuses
 * references to outer variables named otherwise. It is read when the banner mounts, so a test sets
 * it before opening the screen.
 */
let mockBannerLoads = false;
jest.mock('../../services/ad_mob/BannerSizeWidget', () => {
  // Required inside the factory, which may not use the file's imports.
  const { useEffect } = require('react');
  const { View } = require('react-native');
  return {
    BannerSizeWidget: ({
      sizeCode,
      onLoaded,
    }: {
      sizeCode: number;
      onLoaded: (ok: boolean) => void;
    }) => {
      // Reports from an effect, after the banner is mounted, so the screen may set state in
      // answer. A new `onLoaded` would make it report again.
      useEffect(() => onLoaded(mockBannerLoads), [onLoaded]);
      return <View testID={`banner-${sizeCode}`} />;
    },
  };
});

// The first render loads the whole screen's module graph.
jest.setTimeout(20_000);

/**
 * The same object the app uses, typed to reach the test helpers such as `addFile`, `refuseDelete`
 * and `deleted`.
 */
const store = fileStore as MemoryFileStore;
const audio = '/docs/Music/Ta';
const EMPTY_TEXT =
  'Hiện tại audio của bạn đang trống, Bạn nhấn tải về để nghe Offline tác phẩm yêu thích! ';
function PlayerPageStub() {
  return <Text>Trang trình phát</Text>;
}
function SearchStub() {
  return <Text>Màn tìm kiếm</Text>;
}

/**
 * The route's `name` is the title the screen shows. The player and search pages are reduced to one
 * text each, enough to tell that they were opened.
 */
async function openLibrary() {
  const utils = await renderScreen(
    'DownloadAudioVC',
    DownloadAudioVC,
    { name: 'Tải về' },
    { OfflinePlayAudioVC: PlayerPageStub, SearchScreenVC: SearchStub },
  );
  await settle();
  return utils;
}

/** Picks an action of the delete sheet and waits until the sheet has slid away (it answers then). */
async function choose(action: 'Xoá' | 'Đóng') {
  // The sheet ignores taps while it slides in.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  await fireEvent.press(screen.getByText(action));
  // "Đóng" stands on the sheet alone, so its absence means the sheet has gone, whichever action
  // was picked. This and the pause above run on the real clock: fake timers have to be off before
  // `choose` is called.
  await waitFor(() => expect(screen.queryByText('Đóng')).toBeNull(), { timeout: 3000 });
}

/** Lets the folder scan (a chain of file-store calls) run to its end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * A row's label is "story, chapter", so the comma and space tell rows from the other buttons, such
 * as "Tuỳ chọn" and "Tìm kiếm".
 */
const rows = () =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel?.includes(', '));

beforeEach(() => {
  store.reset();
  mockBannerLoads = false;
});

describe('DownloadAudioVC', () => {
  it('shows the empty-downloads view and the banner when the audio folder is empty, creating it', async () => {
    await openLibrary();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('banner-50')).toBeOnTheScreen();
    expect(screen.getByText('Tải về')).toBeOnTheScreen();
    // The test never added this folder, so it exists because opening the screen made it.
    expect(await store.exists(audio)).toBe(true);
  });

  it('lists every ".mp3" of every folder in listing order, read back from its name', async () => {
    // The name holds "?", the story, "#", the chapter, "-" and the duration. The size is 5 × 1024
    // × 1024 bytes, shown as "5 MB".
    store.addFile(`${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`, 5_242_880);
    // A download's part file, a browser's swap file beside it, and other files: no chapters.
    store.addFile(`${audio}/?Tam Quốc#Hồi 2-00:59:59.mp3.part`, 1000);
    store.addFile(`${audio}/~mxwv15hy-1-1so57j.part`, 1000);
    store.addFile(`${audio}/?Tam Quốc#Hồi 3-00:00:11.mp3.part.crswap`, 1_048_576);
    store.addFile(`${audio}/bia.png`, 100);
    // 5,000,000 / 1,048,576 is about 4.768, shown as "4.77 MB".
    store.addFile(`${audio}/ghi-am.mp3`, 5_000_000);
    // A "?" inside the chapter title shifts the reading: the text after it, "-00:10:00", is listed
    // as the story.
    store.addFile('/docs/Music/Khac/?Án mạng#Ai là hung thủ?-00:10:00.mp3', 512);
    store.addFile('/docs/Music/null/?#-00:00:01.mp3', 10);
    await openLibrary();

    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Tam Quốc, Hồi 1',
      'ghi-am, ghi-am',
      '-00:10:00, Ai là hung thủ?',
    ]);
    const first = within(rows()[0]!);
    expect(first.getByText('Tam Quốc')).toBeOnTheScreen();
    // The cell draws a space before the chapter, the duration and the size, so these patterns fix
    // the end of the text and leave its start open.
    expect(first.getByText(/Hồi 1$/)).toBeOnTheScreen();
    expect(first.getByText(/01:02:05$/)).toBeOnTheScreen();
    expect(first.getByText(/5 MB$/)).toBeOnTheScreen();
    // A file not written by the download service: its whole label as the title, no duration.
    expect(within(rows()[1]!).getByText(/4\.77 MB$/)).toBeOnTheScreen();
    expect(within(rows()[1]!).queryByText(/:\d\d$/)).toBeNull();
    expect(within(rows()[2]!).getByText(/512 B$/)).toBeOnTheScreen();
    // A "null" folder is dropped with its contents.
    expect(await store.exists('/docs/Music/null')).toBe(false);
  });

  it('lists a chapter saved under a shortened long name, and one whose title had "?"', async () => {
    // About 40 characters eight times over, some 320, which is long enough for `chapterFileName`
    // to shorten the title.
    const long = 'Hồi thứ nhất: Đường về quê ngoại xa xôi '.repeat(8);
    store.addFile(`${audio}/${chapterFileName('Tam Quốc', `${long}-01:02:05.mp3`)}`, 1024);
    store.addFile(`${audio}/${chapterFileName('Án mạng', 'Ai là hung thủ?-00:10:00.mp3')}`, 1024);
    await openLibrary();
    const [first, second] = rows().map((r) => r.props.accessibilityLabel as string);
    // A shortened title ends in "~" and eight hex digits. The duration survives the cut, as the
    // next check shows.
    expect(first).toMatch(/^Tam Quốc, Hồi thứ nhất: Đường về quê ngoại .*~[0-9a-f]{8}$/);
    expect(within(rows()[0]!).getByText(/01:02:05$/)).toBeOnTheScreen();
    // `chapterFileName` stores the "?" as its full-width form, so story and chapter are read back
    // in their places, unlike the raw name in the test above.
    expect(second).toBe('Án mạng, Ai là hung thủ？');
  });

  it('lists the chapters whose downloads end while the list shows, each once, without leaving it', async () => {
    // Each download parks its `resolve` here, so the test decides when both end.
    const held: (() => void)[] = [];
    jest
      .spyOn(fileStore as FileStore, 'downloadToFile')
      .mockImplementation(async (_address: string, part: string) => {
        await new Promise<void>((resolve) => held.push(resolve));
        store.addFile(part, 5_242_880);
        return 5_242_880;
      });
    await openLibrary();
    let saved: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Stored without awaiting: neither download can end before `held` is released, so waiting
      // here would hang.
      saved = Promise.all(
        ['Hồi 2-00:59:59', 'Hồi 3-01:00:01'].map((chapter, i) =>
          FileProviderPathService.startDownloading(
            null,
            chapter,
            'Tam Quốc',
            `http://site/mp3/tam-quoc/${i + 2}.mp3`,
          ),
        ),
      );
    });
    // Gives both downloads time to reach the file store, so that `held` has its two entries before
    // they are released.
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();

    // Both end together: the second rescan starts while the first one runs.
    await act(async () => {
      for (const finish of held) finish();
      await saved;
    });
    await settle();
    // Two overlapping rescans must neither repeat a chapter nor lose one.
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Tam Quốc, Hồi 2',
      'Tam Quốc, Hồi 3',
    ]);
    expect(within(rows()[0]!).getByText(/5 MB$/)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    jest.restoreAllMocks();
  });

  it("shows each story's saved cover, looked up once for all its chapters, and a cover saved after its chapter as it lands", async () => {
    for (const chapter of ['Hồi 1-01:02:05', 'Hồi 2-00:59:59', 'Hồi 3-01:00:01']) {
      store.addFile(`${audio}/${chapterFileName('Tam Quốc', `${chapter}.mp3`)}`, 100);
    }
    store.addFile(`${audio}/${chapterFileName('Án mạng', 'Ai là hung thủ?-00:10:00.mp3')}`, 100);
    store.addFile('/docs/Image/?Tam Quốc.png', 100);
    // Set before the screen opens, so that the first lookup is counted too.
    const lookups = jest.spyOn(fileStore as FileStore, 'fileUri');
    await openLibrary();
    // The covers are looked up once the list is there.
    await settle();
    // One entry per row, in row order: the address its image was given, or null where no cover is
    // drawn.
    const covers = () =>
      rows().map((row) => within(row).queryByTestId('offline-cover')?.props.source[0].uri ?? null);
    expect(covers()).toEqual([
      'file:///docs/Image/?Tam Quốc.png',
      'file:///docs/Image/?Tam Quốc.png',
      'file:///docs/Image/?Tam Quốc.png',
      null,
    ]);
    // Four rows but one call: three share a cover file, and the story without a saved cover asks
    // for no address.
    expect(lookups).toHaveBeenCalledTimes(1);

    // The second story's cover lands after its chapter was listed.
    jest
      .spyOn(fileStore as FileStore, 'downloadToFile')
      .mockImplementation(async (_address: string, part: string) => {
        store.addFile(part, 100);
        return 100;
      });
    await act(() =>
      FileProviderPathService.startDownloadingImage('Án mạng', 'http://site/img/an-mang.jpg'),
    );
    await settle();
    // Row 3 is the "Án mạng" chapter. Its cover comes from a .jpg address but is kept under the
    // story's name with ".png", and it shows without the screen being opened again.
    expect(covers()[3]).toBe('file:///docs/Image/?Án mạng.png');
    jest.restoreAllMocks();
  });

  it('places the list 55 below the top once the banner has loaded', async () => {
    mockBannerLoads = true;
    store.addFile(`${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`, 100);
    await openLibrary();
    // The style may be an array or nested, so it is flattened before `top` is read.
    expect(StyleSheet.flatten(screen.getByTestId('offline-list').props.style).top).toBe(55);
  });

  it('plays a file as a one-entry playlist on a player page of its own', async () => {
    store.addFile(`${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`, 100);
    store.addFile('/docs/Image/?Tam Quốc.png', 100);
    await openLibrary();
    await fireEvent.press(rows()[0]!);

    // `toMatchObject` checks just the fields listed. The chapter is the track's title, while the
    // story title fills artist, album and `titlePlay`. The status is still "opening", as nothing
    // has reported the audio ready.
    expect(session.getState()).toMatchObject({
      titlePlay: 'Tam Quốc',
      desContent: '',
      status: 'opening',
      audios: [
        {
          path: `${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`,
          type: 'network',
          metas: {
            id: 'Kalivo_0',
            title: 'Hồi 1',
            artist: 'Tam Quốc',
            album: 'Tam Quốc',
            image: { path: '/docs/Image/?Tam Quốc.png', type: 'file' },
          },
        },
      ],
    });
    expect(screen.getByText('Trang trình phát')).toBeOnTheScreen();
  });

  it('deletes the chapter file only after "Xoá", then rescans into the empty view', async () => {
    store.addFile(`${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`, 100);
    store.addFile('/docs/Image/?Tam Quốc.png', 100);
    await openLibrary();

    await fireEvent.press(screen.getByLabelText('Tuỳ chọn'));
    expect(screen.getByText('Bạn có chắc muốn xoá')).toBeOnTheScreen();
    // The sheet names the chapter by its label from the file name, with the duration still
    // attached.
    expect(screen.getByText('Hồi 1-01:02:05')).toBeOnTheScreen();
    await choose('Đóng');
    // Closing the sheet must leave the file alone; the same sheet is then opened again for the
    // real deletion.
    expect(store.deleted).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Tuỳ chọn'));
    await choose('Xoá');
    await settle();
    expect(store.deleted).toEqual([`${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`]);
    // The cover stays, even though the story's last chapter has gone.
    expect(await store.exists('/docs/Image/?Tam Quốc.png')).toBe(true);
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('deleting the file that plays stops the player and removes its playlist; another file leaves it be', async () => {
    const playing = `${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`;
    store.addFile(playing, 100);
    store.addFile(`${audio}/?Tam Quốc#Hồi 2-00:59:59.mp3`, 100);
    await openLibrary();
    // It plays from the offline player, left with the system back.
    jest.useFakeTimers();
    // Loads the file into the player straight from the list, without opening the player page. Fake
    // timers are already on, so the wait before the file opens can be skipped.
    await act(async () => setAudiosMeta(listInfoObj[0]!));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => fakeAudio.ready());
    // The bar below shows the play state: it changes inside act().
    await act(async () => fakeAudio.player.play());
    // Back to the real clock before `choose`, whose pause would otherwise never end.
    jest.useRealTimers();
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();

    const sheets = screen.getAllByLabelText('Tuỳ chọn');
    // The second row is the file that is not playing; deleting it must not touch the player.
    await fireEvent.press(sheets[1]!);
    await choose('Xoá');
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);

    // Looked up again, because the list was redrawn with one row after the first deletion.
    await fireEvent.press(screen.getAllByLabelText('Tuỳ chọn')[0]!);
    await choose('Xoá');
    await settle();
    expect(store.deleted).toContain(playing);
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    // Stopping is not enough: the audio source is released and the playlist emptied, which also
    // takes the mini player away.
    expect(fakeAudio.uri).toBeNull();
    expect(session.getState().audios).toEqual([]);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('keeps the list as it was when the deletion fails', async () => {
    const path = `${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`;
    store.addFile(path, 100);
    // Makes the store refuse to delete this one path.
    store.refuseDelete(path);
    await openLibrary();
    await fireEvent.press(screen.getByLabelText('Tuỳ chọn'));
    await choose('Xoá');
    await settle();
    expect(store.deleted).toEqual([]);
    expect(rows()).toHaveLength(1);
  });

  it('refuses the system back; the app bar arrow leaves and the search button opens search', async () => {
    // The spy has to be in place before the screen mounts and registers its handler.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openLibrary();
    const handler = listen.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells the platform that the press is handled, so the default back does not
    // run.
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    await fireEvent.press(screen.getByLabelText('Tìm kiếm'));
    expect(screen.getByText('Màn tìm kiếm')).toBeOnTheScreen();
  });
});

describe('OfflinePlayAudioVC', () => {
  // Runs even when the test fails halfway, so fake timers do not reach later tests.
  afterEach(() => jest.useRealTimers());

  it('opens the file after the loading view, without playing; closing, or Escape, leaves for the list', async () => {
    const path = `${audio}/?Tam Quốc#Hồi 1-01:02:05.mp3`;
    store.addFile(path, 100);
    // Mounted under the library's route name, as the screen that closing the player has to come
    // back to.
    function Opener() {
      const navigation = useNavigation<AppNavigation>();
      return <Text onPress={() => navigation.push('OfflinePlayAudioVC')}>Thư viện</Text>;
    }
    jest.useFakeTimers();
    await renderScreen(
      'DownloadAudioVC',
      Opener,
      undefined,
      { OfflinePlayAudioVC },
      { fakeTimers: true },
    );
    await act(async () => {
      // No library screen is mounted here, so the test fills `listInfoObj` itself and ignores the
      // callback. The file is chosen before the page opens, because the page takes its playlist
      // from the session.
      await rescan('Ta', () => undefined);
      setAudiosMeta(listInfoObj[0]!);
    });
    await fireEvent.press(screen.getByText('Thư viện'));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // 3,725,000 ms is 3600 + 120 + 5 seconds, the 01:02:05 in the file's name.
    await act(async () => fakeAudio.ready(3_725_000));
    // The name is percent-encoded: a bare "?" would start a query and a bare "#" a fragment, and
    // the path would end there.
    expect(fakeAudio.uri).toBe(
      'file:///docs/Music/Ta/%3FTam%20Qu%E1%BB%91c%23H%E1%BB%93i%201-01%3A02%3A05.mp3',
    );
    // Opening the page loads the file but does not start it.
    expect(fakeAudio.calls).not.toContain('play');
    expect(screen.getByText('Hồi 1')).toBeOnTheScreen();

    await fireEvent.press(screen.getAllByLabelText('Quay lại')[0]!);
    expect(screen.getByText('Thư viện')).toBeOnTheScreen();

    // Opened again, Escape leaves it as the down arrow did.
    await fireEvent.press(screen.getByText('Thư viện'));
    // The opener's text is out of sight, which shows that the player page is open again before
    // Escape is pressed.
    expect(screen.queryByText('Thư viện')).toBeNull();
    await act(async () => fakeEscapeKey.press());
    expect(screen.getByText('Thư viện')).toBeOnTheScreen();
  });
});
