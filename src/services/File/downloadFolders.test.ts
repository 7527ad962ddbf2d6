/**
 * The download folder is named in one place: with another name there, the
 * download service writes into it, the offline list finds the chapter in it
 * and the player opens it from it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileUriOfPath } from '../../platform/files.types';
import { QueuePlayer, type AudioEngine } from '../../platform/player.core';
import { createDiretory, listInfoObj } from '../../screens/download_audio_screen/offline_library';
import { startDownloadServer, type DownloadServer } from '../../test/downloadServer';

import { FileProviderPathService } from './FileProviderPathService';

// Jest lifts this call above the imports, so modules that import the folder names load with these
// instead. The combined audio path repeats the two names before it, and the paths expected below
// are spelled with the same words, so change them together.
jest.mock('../../common/downloadFolders', () => ({
  MUSIC_FOLDER: 'Nhac',
  AUDIO_SUB_FOLDER: 'DaTai',
  DOWNLOAD_AUDIO_FOLDER: 'Nhac/DaTai',
  DOWNLOAD_IMAGE_FOLDER: 'Bia',
}));

let server: DownloadServer;
let root: string;

beforeAll(async () => {
  server = await startDownloadServer();
  root = mkdtempSync(path.join(tmpdir(), 'kalivo-folders-'));
  process.env.KALIVO_DOCUMENTS_DIR = root;
});
// The variable is unset before the directory it names is removed, so nothing that runs later in
// this process is pointed at a deleted folder.
afterAll(async () => {
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(root, { recursive: true, force: true });
  await server.close();
});

it('the service, the offline list and the player agree on the folder', async () => {
  const file = await FileProviderPathService.startDownloading(
    () => undefined,
    'Hồi 1-01:02:05',
    'Tam Quốc',
    `${server.url}/mp3/5000.mp3`,
  );
  await FileProviderPathService.startDownloadingImage('Tam Quốc', `${server.url}/cover.png`);
  // The duration is part of the chapter title handed in, so the name ends in "-01:02:05.mp3", the
  // ending the reading rules split off again.
  expect(file).toBe(path.join(root, 'Nhac', 'DaTai', '?Tam Quốc#Hồi 1-01:02:05.mp3'));

  // The list is one array shared through its module, so it is emptied in place; what is found
  // below then comes from this scan alone.
  listInfoObj.length = 0;
  await createDiretory('DaTai', () => undefined);
  expect(listInfoObj.map((e) => [e.nameFile, e.fileImage])).toEqual([
    [file, `${root}/Bia/?Tam Quốc.png`],
  ]);

  const loads: string[] = [];
  const engine: AudioEngine = {
    sessionId: null,
    load: (uri) => loads.push(uri),
    play: () => undefined,
    pause: () => undefined,
    seekTo: () => undefined,
    setRate: () => undefined,
    setVolume: () => undefined,
    unload: () => undefined,
    setLockScreen: () => undefined,
    onStatus: () => undefined,
  };
  const player = new QueuePlayer('music', () => engine);
  const opening = player.open(
    [
      {
        path: file!,
        type: 'file',
        metas: { id: 'Kalivo_0', title: 'Hồi 1', artist: '', album: '', image: null },
      },
    ],
    { autoStart: false },
  );
  // The player checks the file before loading it; wait for that, not a fixed time.
  for (let waited = 0; loads.length === 0 && waited < 5000; waited += 10) {
    // At 10 ms a turn this gives up after 500 turns; the check below then fails on an empty list
    // instead of the loop running on.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(loads).toEqual([fileUriOfPath(file!)]);
  player.dispose();
  await opening;
});
