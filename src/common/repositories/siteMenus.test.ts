import { DropdownMenu } from '../entities/DropdownMenu';

import {
  lastSiteMenus,
  rememberSiteMenus,
  resetSiteMenusForTests,
  subscribeSiteMenus,
} from './siteMenus';

const genres = [new DropdownMenu('/the-loai/co-tich.html', 'Cổ tích')];
const narrators = [new DropdownMenu('/nguoi-doc/thu-ha.html', 'MC Thu Hà')];

beforeEach(() => resetSiteMenusForTests());

describe('the site menus of the last home page read', () => {
  it('keeps the last menus read; a page without menus leaves them and tells no one', () => {
    const heard = jest.fn();
    subscribeSiteMenus(heard);
    rememberSiteMenus([genres, narrators]);
    expect(lastSiteMenus()).toEqual([genres, narrators]);
    expect(heard).toHaveBeenCalledTimes(1);

    rememberSiteMenus([]);
    expect(lastSiteMenus()).toEqual([genres, narrators]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dropdown without a menu', [[]]],
    ['two dropdowns without an entry', [[], []]],
  ])('%s leaves the menus read before and tells no one', (_what, next) => {
    const heard = jest.fn();
    rememberSiteMenus([genres, narrators]);
    subscribeSiteMenus(heard);
    rememberSiteMenus(next);
    expect(lastSiteMenus()).toEqual([genres, narrators]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a listener that unsubscribed is told nothing more', () => {
    const heard = jest.fn();
    const unsubscribe = subscribeSiteMenus(heard);
    unsubscribe();
    rememberSiteMenus([genres]);
    expect(heard).not.toHaveBeenCalled();
    expect(lastSiteMenus()).toEqual([genres]);
  });
});
