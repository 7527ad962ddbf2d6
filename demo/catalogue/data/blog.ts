import type { BlogArticle } from '../types';

/** The catalogue's blog. The first article is also listed among the home page's stories. */
export const articles: BlogArticle[] = [
  {
    slug: 'vi-sao-nen-ke-chuyen-co-tich-truoc-gio-ngu',
    title: 'Vì sao nên cho bé nghe truyện cổ tích trước giờ ngủ?',
    author: 'Ban biên tập Kalivo',
    date: '12/03/2024',
    paragraphs: [
      'Mười lăm phút nghe truyện mỗi tối có thể là món quà quý nhất cha mẹ dành cho con. Giọng kể chậm rãi giúp bé thư giãn, dễ đi vào giấc ngủ hơn so với màn hình điện thoại hay ti vi.',
      'Truyện cổ tích Việt Nam như Tấm Cám, Thạch Sanh hay Sọ Dừa mang những bài học giản dị: ở hiền gặp lành, chăm chỉ thì được đền đáp, kẻ tham lam sẽ bị trừng phạt. Trẻ tiếp nhận những giá trị ấy một cách tự nhiên qua nhân vật, không cần lời giảng giải.',
      'Nghe truyện còn giúp trẻ mở rộng vốn từ. Những từ như “khung cửi”, “chằn tinh”, “sính lễ” ít xuất hiện trong đời sống hằng ngày nhưng lại làm phong phú tiếng Việt của các con.',
      'Mẹo nhỏ: hãy chọn một giờ cố định, tắt đèn lớn, để bé tự chọn truyện và cùng nghe với con. Sau khi nghe, hỏi bé một câu thôi: “Con thích nhân vật nào nhất?”',
    ],
  },
  {
    slug: 'truyen-kieu-va-nghe-thuat-luc-bat',
    title: 'Truyện Kiều và nghệ thuật kể chuyện bằng thơ lục bát',
    author: 'Lan Anh',
    date: '28/02/2024',
    paragraphs: [
      'Hơn hai trăm năm qua, 3254 câu lục bát của Nguyễn Du vẫn được người Việt thuộc lòng, lẩy Kiều, bói Kiều, vịnh Kiều. Ít tác phẩm nào được “nghe” nhiều như Truyện Kiều.',
      'Nhịp sáu – tám của thơ lục bát vốn sinh ra để ngâm, để kể. Khi nghe một giọng đọc tốt, người nghe cảm được nhịp ngắt, vần lưng, vần chân mà khi đọc thầm dễ bỏ qua.',
      'Khi thu âm Truyện Kiều cho Kalivo, chúng tôi chia tác phẩm thành mười hai hồi theo các chặng đời Thúy Kiều, từ buổi du xuân tiết Thanh minh đến ngày đoàn viên.',
    ],
  },
  {
    slug: 'nam-meo-nghe-sach-noi-hieu-qua',
    title: '5 mẹo nghe sách nói hiệu quả cho người bận rộn',
    author: 'Minh Tuấn',
    date: '15/01/2024',
    paragraphs: [
      'Một: tận dụng thời gian “chết”. Quãng đường đi làm, lúc nấu cơm, khi chạy bộ đều là những khoảng nghe truyện lý tưởng.',
      'Hai: chỉnh tốc độ đọc. Tốc độ 1,25 lần giúp nghe nhanh mà vẫn rõ; với truyện thơ, hãy giữ tốc độ gốc để cảm nhận nhịp điệu.',
      'Ba: hẹn giờ tắt. Nghe trước khi ngủ, hãy đặt hẹn giờ 15 hoặc 30 phút để không bị lạc mất mạch truyện.',
      'Bốn: tải về khi có Wi-Fi. Các chương đã tải có thể nghe ngoại tuyến trên tàu xe, nơi sóng yếu.',
      'Năm: đừng ngại nghe lại. Những chương hay nhất thường đáng nghe lần thứ hai.',
    ],
  },
  {
    slug: 'truyen-ky-man-luc-thien-co-ky-but',
    title: 'Nguyễn Dữ và “Truyền kỳ mạn lục”: áng văn xuôi kỳ ảo thế kỷ XVI',
    author: 'Hồng Nhung',
    date: '02/12/2023',
    paragraphs: [
      'Truyền kỳ mạn lục gồm hai mươi truyện viết bằng chữ Hán, được người xưa khen là “thiên cổ kỳ bút”. Ma quỷ, thần tiên xuất hiện bên cạnh con người để nói về chuyện đời rất thật.',
      'Chuyện người con gái Nam Xương kể về nỗi oan của Vũ Nương; Chuyện chức phán sự đền Tản Viên ca ngợi người trí thức cứng cỏi dám đốt đền tà; Chuyện cây gạo lại rùng rợn như một truyện kinh dị hiện đại.',
      'Trên Kalivo, các truyện được đọc bởi MC Hồng Nhung và MC Quốc Khánh, phù hợp cho những đêm muốn nghe điều gì đó vừa cổ kính vừa ly kỳ.',
    ],
  },
];
