import { DropdownMenu } from '../common/entities/DropdownMenu';
import { HomeAudioItemObj } from '../common/entities/HomeAudioItemObj';
import { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import { ItemListObject } from '../common/entities/ItemListObject';
import { PlayObj } from '../common/entities/PlayObj';

let serial = 0;

/** A story entry as the home page parser makes it; each call gives a new title and address. */
export function fakeStory(
  overrides: Partial<Pick<ItemListObject, 'href' | 'img' | 'title'>> &
    ConstructorParameters<typeof ItemListObject>[3] = {},
): ItemListObject {
  serial += 1;
  const { href, img, title, ...rest } = overrides;
  return new ItemListObject(
    img !== undefined ? img : `http://localhost:8081/covers/${serial}.png`,
    title !== undefined ? title : `Truyện ${serial}`,
    href !== undefined ? href : `/truyen/truyen-${serial}.html`,
    { author: `Tác giả ${serial}`, description: `Mô tả ${serial}`, ...rest },
  );
}

/** `n` stories titled `${prefix} 0` … `${prefix} n-1`. */
export function fakeStories(
  n: number,
  prefix = 'Truyện',
  extra: Parameters<typeof fakeStory>[0] = {},
) {
  return Array.from({ length: n }, (_, i) => fakeStory({ title: `${prefix} ${i}`, ...extra }));
}

/** A home record with `main` main entries, `now` now-listening entries and a few menus and chips. */
export function fakeHome({
  main = 55,
  now = 6,
  categories = 3,
  genres = ['Kiếm hiệp', 'Trinh thám', 'Kinh dị'],
  narrators = ['MC Thu Hà', 'MC Minh Tuấn'],
}: {
  main?: number;
  now?: number;
  categories?: number;
  genres?: string[];
  narrators?: string[];
} = {}): HomeAudioItemObj {
  const menu = (names: string[], path: string) =>
    names.map((name, i) => new DropdownMenu(`/${path}/${i}.html`, name));
  return new HomeAudioItemObj(
    Array.from({ length: now }, (_, i) =>
      fakeStory({ title: `Đang nghe ${i}`, strNumberPlayNow: String(100 + i) }),
    ),
    Array.from({ length: main }, (_, i) => fakeStory({ title: `Chính ${i}` })),
    Array.from({ length: categories }, (_, i) =>
      fakeStory({ title: `Thể loại ${i}`, href: `/the-loai/${i}.html`, author: '' }),
    ),
    [menu(genres, 'the-loai'), menu(narrators, 'giong-doc')],
  );
}

/** A story's detail page as the player receives it, read by `lisAuthor`. */
export function fakeDetailStory(lisAuthor: string[] = ['Nguyễn Nhật Ánh', 'MC Thu Hà']) {
  return new ItemDetailStoryObject(
    'Mắt Biếc',
    'http://site/cover.jpg',
    'http://site/play/mat-biec',
    'Chuyện tình buồn',
    lisAuthor,
    [],
  );
}

/** That story's chapters "Tập 1" … "Tập n", each its own address. */
export function fakeChapters(n = 3): PlayObj[] {
  return Array.from(
    { length: n },
    (_, i) => new PlayObj(`http://site/mat-biec-${i + 1}.mp3`, `Tập ${i + 1}`),
  );
}
