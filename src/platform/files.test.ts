import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { assertMediaHead } from './downloadGuard';
import { fileStore } from './files';
import { pathOfFileUri } from './files.native';
import { fileUriOfPath, isWebPageType } from './files.types';

jest.mock('expo-file-system', () => ({}));

describe('file addresses', () => {
  it.each([
    ['/data/Music/Ta/song.mp3', 'file:///data/Music/Ta/song.mp3'],
    [
      '/d/Music/Ta/?Tam Quốc#Hồi 1.mp3',
      'file:///d/Music/Ta/%3FTam%20Qu%E1%BB%91c%23H%E1%BB%93i%201.mp3',
    ],
    ['/d/100%.mp3', 'file:///d/100%25.mp3'],
  ])('%s → %s and back', (p, uri) => {
    expect(fileUriOfPath(p)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(p);
  });

  it('reads the phone’s documents directory as a path without its trailing slash', () => {
    expect(pathOfFileUri('file:///data/user/0/app.kalivo.audio/files/')).toBe(
      '/data/user/0/app.kalivo.audio/files',
    );
  });
});

describe('telling a web page from media', () => {
  it.each([
    ['text/html', true],
    ['text/HTML; charset=utf-8', true],
    ['application/xhtml+xml', true],
    ['audio/mpeg', false],
    ['application/octet-stream', false],
    ['image/png', false],
    [null, false],
  ])('by its content type %p → %p', (type, page) => {
    expect(isWebPageType(type)).toBe(page);
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  const bytes = (...values: number[]) => Uint8Array.from(values);
  it.each(
    [
      ['an HTML page', utf8('<!DOCTYPE html><html>'), true],
      ['a page after blanks', utf8('\n  <html lang="vi">'), true],
      ['a page after a byte-order mark', bytes(0xef, 0xbb, 0xbf, ...utf8('<!doctype html>')), true],
      ['plain text', utf8('Not found'), true],
      ['Vietnamese text cut inside a letter', utf8('Không tìm thấy chương').subarray(0, 20), true],
      ['a JSON error', utf8('{"error":"không có"}'), true],
      ['an ID3 tag', bytes(0x49, 0x44, 0x33, 0x04, 0x00, 0x00, 0x00, 0x00, 0x01, 0x7f), false],
      ['an MPEG frame', bytes(0xff, 0xfb, 0x90, 0x64, 0x00), false],
      ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), false],
      ['"<htmlish" then binary', bytes(...utf8('<htmlish'), 0x00, 0xff), false],
    ].map(([what, head, refused]) => ({ what, head: head as Uint8Array, refused })),
  )('by its first bytes: $what → refused $refused', ({ head, refused }) => {
    if (refused) expect(() => assertMediaHead(head)).toThrow(/text/);
    else expect(() => assertMediaHead(head)).not.toThrow();
  });
});

describe('the Node file store', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kalivo-files-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes folders with their parents, lists them, and treats a missing folder as empty', async () => {
    await fileStore.makeDirectory(path.join(dir, 'Music', 'Ta'));
    await fileStore.makeDirectory(path.join(dir, 'Music', 'Ta'));
    writeFileSync(path.join(dir, 'Music', 'Ta', '?A#B.mp3'), 'abc');
    expect(await fileStore.listFolder(path.join(dir, 'Music'))).toEqual([
      { path: path.join(dir, 'Music', 'Ta'), name: 'Ta', isDirectory: true },
    ]);
    expect(await fileStore.listFolder(path.join(dir, 'Music', 'Ta'))).toEqual([
      { path: path.join(dir, 'Music', 'Ta', '?A#B.mp3'), name: '?A#B.mp3', isDirectory: false },
    ]);
    expect(await fileStore.fileLength(path.join(dir, 'Music', 'Ta', '?A#B.mp3'))).toBe(3);
    expect(await fileStore.listFolder(path.join(dir, 'nowhere'))).toEqual([]);
  });

  it('lists a folder’s files with their lengths, leaving its folders out', async () => {
    const ta = path.join(dir, 'Music', 'Ta');
    await fileStore.makeDirectory(path.join(ta, 'inner'));
    writeFileSync(path.join(ta, '?A#B.mp3'), 'abc');
    writeFileSync(path.join(ta, 'empty.mp3'), '');
    const files = await fileStore.listFiles(ta);
    expect(files.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { path: path.join(ta, '?A#B.mp3'), name: '?A#B.mp3', length: 3 },
      { path: path.join(ta, 'empty.mp3'), name: 'empty.mp3', length: 0 },
    ]);
    expect(await fileStore.listFiles(path.join(dir, 'nowhere'))).toEqual([]);
  });

  it('moves a file over an older one, and deletes files and whole folders', async () => {
    const older = path.join(dir, 'x.mp3');
    writeFileSync(older, 'old');
    writeFileSync(`${older}.part`, 'new');
    await fileStore.moveFile(`${older}.part`, older);
    expect(readFileSync(older, 'utf8')).toBe('new');
    expect(await fileStore.exists(`${older}.part`)).toBe(false);

    await fileStore.deleteFile(older);
    await expect(fileStore.deleteFile(older)).rejects.toThrow();
    await fileStore.makeDirectory(path.join(dir, 'null', 'deep'));
    await fileStore.deleteFolder(path.join(dir, 'null'));
    await fileStore.deleteFolder(path.join(dir, 'null'));
    expect(await fileStore.exists(path.join(dir, 'null'))).toBe(false);
  });
});
