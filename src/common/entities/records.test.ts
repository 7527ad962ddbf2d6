/*
 * Checks how listing items and stories are built from raw values. The listing tests call the
 * constructor directly and look at which fields get defaults; the story tests hand a stored row to
 * `fromJsonHistory` and look at the story or the error that comes back. One well-formed row serves
 * the story tests, and those that need another value spread it into a new object, so the shared
 * row stays unchanged.
 */
import { ItemCategoryObject } from './ItemCategoryStoryObject';
import { ItemListObject } from './ItemListObject';

const storedRow = {
  summary: 'Chuyện cô Tấm hiền lành',
  title: 'Tấm Cám',
  coverimg: 'http://localhost:8081/img/tam-cam.jpg',
  read_count: 0,
  chapter_num_max: 0,
  chapter_last_add_time: 'chapter_last_add_time',
  story_id: 11,
  url_Tab: 'http://localhost:8081/truyen/tam-cam.html',
  category_list: '',
};

describe('ItemListObject', () => {
  it('fills the listing defaults and keeps none, "" and "null" apart', () => {
    const item = new ItemListObject('null', null, 'http://x/truyen/a.html');
    expect(item).toMatchObject({
      img: 'null',
      title: null,
      href: 'http://x/truyen/a.html',
      description: '',
      author: null,
      lisAuthor: null,
      strInfo: null,
      strNumberPlayNow: '304',
      strNumberRating: '3',
    });
  });

  it('shares a given name list by reference', () => {
    const names = ['MC Thu Hà'];
    const a = new ItemListObject('i', 't', 'h', { lisAuthor: names });
    // An empty text counts as given, so it must win over the default '304'; a fallback written
    // with `||` would bring the default back.
    const b = new ItemListObject('i', 't', 'h', { lisAuthor: names, strNumberPlayNow: '' });
    expect(a.lisAuthor).toBe(b.lisAuthor);
    expect(b.strNumberPlayNow).toBe('');
  });
});

describe('ItemCategoryObject.fromJsonHistory', () => {
  it('builds a stored story; an empty category_list gives one empty text', () => {
    const story = ItemCategoryObject.fromJsonHistory(storedRow);
    expect(story).toEqual(
      new ItemCategoryObject(storedRow.summary, 'Tấm Cám', storedRow.coverimg, storedRow.url_Tab, [
        '',
      ]),
    );
  });

  it('splits categories at every comma, empty pieces kept', () => {
    const story = ItemCategoryObject.fromJsonHistory({
      ...storedRow,
      category_list: 'Cổ tích,,Ngụ ngôn',
    });
    expect(story.categories).toEqual(['Cổ tích', '', 'Ngụ ngôn']);
  });

  it.each([
    ['a text where an integer is required', { read_count: '0' }],
    ['a fraction where an integer is required', { story_id: 11.5 }],
    ['a number where a text is required', { chapter_last_add_time: 3 }],
    ['a missing category_list', { category_list: undefined }],
    ['a null title', { title: null }],
    ['a null chapter_num_max', { chapter_num_max: null }],
  ])('fails with a type error for %s', (_label, patch) => {
    // The patch is spread last, so its value replaces the good one and exactly one field is wrong
    // per case.
    expect(() => ItemCategoryObject.fromJsonHistory({ ...storedRow, ...patch })).toThrow(TypeError);
  });
});
