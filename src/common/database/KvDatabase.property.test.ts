// Property: any sequence of updates and deletes on a few addresses (and search
// texts) leaves the tables equal to a simple model: one row per key, ordered
// by last update. Commands are issued back to back, some awaited, some not.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fc from 'fast-check';

import type { StoryTableName } from '../entities/ItemCategoryStoryObject';
import { KvDatabase } from './KvDatabase';

jest.mock('../log', () => ({ logDebug: jest.fn() }));

/**
 * a.html and A.html differ only in letter case, so a lookup that ignored case would merge two keys
 * the model keeps apart.
 */
const addresses = [
  'http://x/truyen/a.html',
  'http://x/truyen/b.html',
  'http://x/truyen/A.html',
  'http://x/truyen/c.html',
];
const texts = ['tấm cám', 'Tấm Cám', 'sọ "dừa"', "thạch sanh's"];

/**
 * `wait` decides whether the run awaits a command before issuing the next, so one run mixes
 * settled commands with queued ones.
 */
type Command =
  | { kind: 'update'; table: StoryTableName; url: string; title: string; wait: boolean }
  | { kind: 'delete'; table: StoryTableName; url: string; wait: boolean }
  | { kind: 'updateSearch'; text: string; wait: boolean }
  | { kind: 'deleteSearch'; text: string; wait: boolean };

const table = fc.constantFrom<StoryTableName>('history', 'enjoy');
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.record({
    kind: fc.constant('update' as const),
    table,
    url: fc.constantFrom(...addresses),
    title: fc.string({ maxLength: 6 }),
    wait: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('delete' as const),
    table,
    url: fc.constantFrom(...addresses),
    wait: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('updateSearch' as const),
    text: fc.constantFrom(...texts),
    wait: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('deleteSearch' as const),
    text: fc.constantFrom(...texts),
    wait: fc.boolean(),
  }),
);

/** The model: per table, the keys in order of last update, with their last title. */
class Model {
  stories: Record<string, { url: string; title: string }[]> = { history: [], enjoy: [] };
  search: string[] = [];

  /**
   * Repeats one store command on plain arrays. An update drops the key's old entry and appends the
   * new one, so updating a in [a, b] gives [b, a]; deleting an absent key changes nothing.
   */
  apply(c: Command): void {
    switch (c.kind) {
      case 'update':
        this.stories[c.table] = [
          ...this.stories[c.table]!.filter((r) => r.url !== c.url),
          { url: c.url, title: c.title },
        ];
        break;
      case 'delete':
        this.stories[c.table] = this.stories[c.table]!.filter((r) => r.url !== c.url);
        break;
      case 'updateSearch':
        this.search = [...this.search.filter((t) => t !== c.text), c.text];
        break;
      case 'deleteSearch':
        this.search = this.search.filter((t) => t !== c.text);
        break;
    }
  }
}

let documentsDir: string;

// One directory and one store serve every run of the property, which is why each run has to empty
// the tables itself.
beforeAll(async () => {
  await KvDatabase.resetForTests();
  documentsDir = mkdtempSync(path.join(tmpdir(), 'kalivo-property-'));
  process.env.KALIVO_DOCUMENTS_DIR = documentsDir;
});

afterAll(async () => {
  await KvDatabase.resetForTests();
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(documentsDir, { recursive: true, force: true });
});

it('updates and deletes leave one row per key, ordered by last update', async () => {
  const store = KvDatabase.get;
  await fc.assert(
    fc.asyncProperty(fc.array(command, { maxLength: 30 }), async (commands) => {
      // Start each run from empty tables.
      for (const t of ['history', 'enjoy'] as const) {
        // Deleting address by address empties the table, because the commands draw their urls from
        // this same list.
        for (const url of addresses) await store.deleteDataHistoryWithUrl(t, url);
      }
      await store.deleteAllDataSearch();

      const model = new Model();
      for (const c of commands) {
        model.apply(c);
        // Stays undefined for the two updates, which hand back no promise; the wait below then
        // falls back on a read.
        let done: Promise<unknown> | undefined;
        switch (c.kind) {
          case 'update':
            // The description and cover are not part of the model; the comparison at the end looks
            // at address and title alone.
            store.updateDataHistory(c.table, `mô tả ${c.title}`, c.title, 'cover', c.url);
            break;
          case 'delete':
            done = store.deleteDataHistoryWithUrl(c.table, c.url);
            break;
          case 'updateSearch':
            store.updateDataTextSearch(c.text);
            break;
          case 'deleteSearch':
            done = store.deleteDataSearchWithText(c.text);
            break;
        }
        // Waiting for a read issued now is waiting for everything issued before it.
        if (c.wait) await (done ?? store.getAllDataTableSearch());
      }

      // These reads queue behind every command of the run, so updates nobody awaited are finished
      // before the rows come back.
      for (const t of ['history', 'enjoy'] as const) {
        const rows = await store.getAllDataTableHAE(t);
        // Arrays are compared element by element, so a row in the wrong place fails just as a
        // missing or doubled one does.
        expect(rows.map((r) => ({ url: r['url_Tab'], title: r['title'] }))).toEqual(
          model.stories[t],
        );
      }
      expect((await store.getAllDataTableSearch()).map((r) => r['value'])).toEqual(model.search);
    }),
    { numRuns: 60 },
  );
}, 60_000);
