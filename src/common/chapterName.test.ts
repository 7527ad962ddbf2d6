import { shownChapterName } from './chapterName';

describe('shownChapterName', () => {
  it.each([
    ['a plain name', 'Tập 1', 'Tập 1'],
    ['indentation and line breaks around it', '\n        Tập 1 - Mở đầu\n      ', 'Tập 1 - Mở đầu'],
    ['runs of blanks, tabs and breaks inside', 'Tập 2\t -  \n Gặp gỡ', 'Tập 2 - Gặp gỡ'],
    ['non-breaking blanks from "&nbsp;"', '\u00a0\u00a0Tập\u00a0\u00a03', 'Tập 3'],
    ['nothing but blanks', ' \n\t ', ''],
  ])('shows %s as one line', (_, name, shown) => {
    expect(shownChapterName(name)).toBe(shown);
  });
});
