import type { Genre, Narrator } from '../types';

/** Menu 0 of the site (and the home page's chips), in menu order. */
export const genres: Genre[] = [
  {
    slug: 'co-tich',
    name: 'Cổ tích',
    colors: ['#d35400', '#f5b041'],
    blurb: 'Những câu chuyện cổ tích Việt Nam ông bà kể bên bếp lửa.',
  },
  {
    slug: 'truyen-thuyet',
    name: 'Truyền thuyết',
    colors: ['#1e8449', '#82e0aa'],
    blurb: 'Truyền thuyết về thuở dựng nước và các vị anh hùng.',
  },
  {
    slug: 'ngu-ngon',
    name: 'Ngụ ngôn',
    colors: ['#117a65', '#76d7c4'],
    blurb: 'Truyện ngắn mà thấm, mỗi truyện một bài học.',
  },
  {
    slug: 'truyen-cuoi',
    name: 'Truyện cười',
    colors: ['#b7950b', '#f7dc6f'],
    blurb: 'Tiếng cười dân gian: Trạng Quỳnh, Ba Giai, Tú Xuất…',
  },
  {
    slug: 'van-hoc',
    name: 'Văn học Việt Nam',
    colors: ['#7b241c', '#d98880'],
    blurb: 'Tác phẩm kinh điển của văn học Việt Nam.',
  },
  {
    slug: 'truyen-ky',
    name: 'Truyền kỳ',
    colors: ['#4a235a', '#bb8fce'],
    blurb: 'Truyền kỳ mạn lục và những chuyện kỳ lạ đất Việt.',
  },
  {
    slug: 'trinh-tham',
    name: 'Trinh thám',
    colors: ['#1b2631', '#5d6d7e'],
    blurb: 'Những vụ án ly kỳ và các thám tử tài ba.',
  },
  {
    slug: 'kinh-di',
    name: 'Kinh dị',
    colors: ['#17202a', '#922b21'],
    blurb: 'Nghe lúc nửa đêm, nếu bạn đủ can đảm.',
  },
  {
    slug: 'kiem-hiep',
    name: 'Kiếm hiệp',
    colors: ['#154360', '#5dade2'],
    blurb: 'Giang hồ, nghĩa hiệp và những đường kiếm đất Việt.',
  },
  {
    slug: 'thieu-nhi',
    name: 'Thiếu nhi',
    colors: ['#2874a6', '#f9e79f'],
    blurb: 'Truyện hay cho bé nghe trước giờ đi ngủ.',
  },
  {
    // Three stories only: a listing shorter than one screen.
    slug: 'su-tich',
    name: 'Sự tích',
    colors: ['#6e2c00', '#f0b27a'],
    blurb: 'Vì sao có trầu cau, cây vú sữa, Hồ Gươm: sự tích kể lại.',
  },
];

/** Menu 1 of the site. The first three are the app's default narrator chips. */
export const narrators: Narrator[] = [
  {
    slug: 'mc-thu-ha',
    name: 'MC Thu Hà',
    bio: 'Giọng đọc miền Bắc ấm áp, chuyên truyện cổ tích và thiếu nhi.',
  },
  {
    slug: 'mc-minh-tuan',
    name: 'MC Minh Tuấn',
    bio: 'Giọng nam trầm, chuyên truyện trinh thám và kiếm hiệp.',
  },
  {
    slug: 'mc-lan-anh',
    name: 'MC Lan Anh',
    bio: 'Giọng đọc truyền cảm cho văn học cổ điển và thơ.',
  },
  {
    slug: 'mc-hong-nhung',
    name: 'MC Hồng Nhung',
    bio: 'Giọng đọc miền Nam ngọt ngào, chuyên truyện tình cảm và truyền kỳ.',
  },
  {
    slug: 'mc-quoc-khanh',
    name: 'MC Quốc Khánh',
    bio: 'Giọng đọc của những đêm khuya: kinh dị, ma mị, rợn người.',
  },
];
