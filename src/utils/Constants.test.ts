import { ItemCategoryObject } from '../common/entities/ItemCategoryStoryObject';
import { ItemListObject } from '../common/entities/ItemListObject';

import { Constants } from './Constants';

describe('Constants.pushViewPlayListAudio', () => {
  const item = new ItemListObject('http://h/c.jpg', 'Tấm Cám', 'http://h/truyen/tam-cam.html');

  it.each([
    ['a path segment "/blog/"', 'http://h/blog/le-hoi.html', 'BlogStoryVC'],
    ['"/blog/" only in the query', 'http://h/truyen/a.html?from=/blog/x', 'BlogStoryVC'],
    ['a file named blogs.html', 'http://h/blogs.html', 'DetailAudioVC'],
    ['"/Blog/" with a capital B', 'http://h/Blog/le-hoi.html', 'DetailAudioVC'],
    ['"/blog" without the second slash', 'http://h/blog', 'DetailAudioVC'],
    ['a story address', 'http://h/truyen/tam-cam.html', 'DetailAudioVC'],
  ])('%s opens %s', (_label, url, route) => {
    const push = jest.fn();
    Constants.pushViewPlayListAudio({ push }, item, url);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(route);
    // The screen is given the address (and an article the entry's title), nothing a web address cannot carry.
    expect(push.mock.calls[0][1]).toEqual(
      route === 'BlogStoryVC' ? { url, title: 'Tấm Cám' } : { url },
    );
  });
});

describe('Constants.convertItemOBj', () => {
  it('restores a stored story with count "304" and rating "3" and no names', () => {
    const stored = new ItemCategoryObject(
      'Mô tả',
      'Sọ Dừa',
      'http://h/so-dua.jpg',
      'http://h/truyen/so-dua.html',
      [''],
    );
    const item = Constants.convertItemOBj(stored);
    expect(item).toMatchObject({
      href: 'http://h/truyen/so-dua.html',
      img: 'http://h/so-dua.jpg',
      title: 'Sọ Dừa',
      description: 'Mô tả',
      strNumberPlayNow: '304',
      strNumberRating: '3',
      author: null,
      lisAuthor: null,
      strInfo: null,
    });
  });
});

describe('Constants.textSize', () => {
  const style = { fontSize: 15 };

  it('returns the full one-line width of a text longer than the screen', () => {
    const word = Constants.textSize('Thạch Sanh ', style).width;
    const long = Constants.textSize('Thạch Sanh '.repeat(40), style).width;
    expect(long).toBeGreaterThan(390 * 3);
    expect(long).toBeCloseTo(word * 40, 0);
  });

  it('grows with the font size and gives 0 for the empty text', () => {
    expect(Constants.textSize('Cổ tích', { fontSize: 30 }).width).toBeCloseTo(
      2 * Constants.textSize('Cổ tích', style).width,
    );
    expect(Constants.textSize('', style).width).toBe(0);
  });
});

describe('Constants.convertDropdownMenu', () => {
  it('takes href and title of a chip', () => {
    const chip = new ItemListObject('null', 'Cổ tích', 'http://h/the-loai/co-tich.html');
    expect(Constants.convertDropdownMenu(chip)).toEqual({
      href: 'http://h/the-loai/co-tich.html',
      name: 'Cổ tích',
    });
  });
});
