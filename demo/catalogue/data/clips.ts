import type { Clip } from '../types';

/**
 * The spoken chapters committed under demo/media/audio (made by
 * demo/tools/generate-media.ts with espeak-ng). A story that names clips of
 * its own plays them in turn; every other story plays the generic clips.
 */
export const clips: Clip[] = [
  {
    id: 'tam-cam-1',
    title: 'Tấm Cám',
    narrator: 'MC Thu Hà',
    text: 'Ngày xửa ngày xưa, có hai chị em cùng cha khác mẹ, chị tên là Tấm, em tên là Cám. Mẹ Tấm mất sớm, ít năm sau thì cha Tấm cũng qua đời. Tấm ở với dì ghẻ là mẹ Cám. Tấm phải làm lụng vất vả suốt ngày, còn Cám thì được nuông chiều, chẳng phải làm gì.',
  },
  {
    id: 'tam-cam-2',
    title: 'Tấm Cám',
    narrator: 'MC Thu Hà',
    text: 'Tấm nuôi con cá bống dưới giếng, mỗi bữa để dành một bát cơm cho bống. Tấm ra giếng gọi: Bống bống bang bang, lên ăn cơm vàng cơm bạc nhà ta, chớ ăn cơm hẩm cháo hoa nhà người. Bống nghe tiếng liền ngoi lên mặt nước.',
  },
  {
    id: 'thach-sanh-1',
    title: 'Thạch Sanh',
    narrator: 'MC Minh Tuấn',
    text: 'Ngày xưa, ở quận Cao Bình có hai vợ chồng già mà chưa có con. Thương tình, Ngọc Hoàng sai thái tử xuống đầu thai làm con. Người con ấy là Thạch Sanh. Cha mẹ mất sớm, Thạch Sanh sống một mình trong túp lều dưới gốc đa, cả gia tài chỉ có một lưỡi búa.',
  },
  {
    id: 'so-dua-1',
    title: 'Sọ Dừa',
    narrator: 'MC Lan Anh',
    text: 'Ngày xưa có hai vợ chồng nghèo đi ở cho nhà phú ông. Một hôm, người vợ vào rừng uống nước trong một cái sọ dừa, về nhà thì có mang. Bà sinh ra một đứa bé không chân không tay, tròn như quả dừa. Bà đặt tên cho con là Sọ Dừa.',
  },
  {
    id: 'trau-cau-1',
    title: 'Sự tích Trầu Cau',
    narrator: 'MC Hồng Nhung',
    text: 'Ngày xưa có hai anh em nhà họ Cao, giống nhau như hai giọt nước. Cha mẹ mất sớm, hai anh em theo học thầy đạo sĩ Lưu Huyền. Thầy có một cô con gái xinh đẹp, nết na. Người anh được thầy gả con gái cho.',
  },
  {
    id: 'cay-tre-1',
    title: 'Cây tre trăm đốt',
    narrator: 'MC Quốc Khánh',
    text: 'Anh Khoai đứng giữa rừng tre mà khóc. Bỗng có một ông lão râu tóc bạc phơ hiện lên, bảo anh đếm đủ trăm đốt tre rồi hô: Khắc nhập, khắc nhập. Lập tức, một trăm đốt tre dính liền lại thành một cây tre dài.',
  },
  {
    id: 'son-tinh-1',
    title: 'Sơn Tinh Thủy Tinh',
    narrator: 'MC Minh Tuấn',
    text: 'Hùng Vương thứ mười tám có một người con gái tên là Mị Nương, người đẹp như hoa, tính nết hiền dịu. Vua muốn kén cho con một người chồng thật xứng đáng. Một hôm, có hai chàng trai đến cầu hôn: một người là Sơn Tinh, một người là Thủy Tinh.',
  },
  {
    id: 'thanh-giong-1',
    title: 'Thánh Gióng',
    narrator: 'MC Minh Tuấn',
    text: 'Đời Hùng Vương thứ sáu, ở làng Gióng có hai vợ chồng ông lão sinh được một cậu con trai. Đứa trẻ lên ba mà vẫn không biết nói, biết cười, đặt đâu thì nằm đấy. Bấy giờ có giặc Ân đến xâm phạm bờ cõi nước ta.',
  },
  {
    id: 'con-rong-1',
    title: 'Con Rồng cháu Tiên',
    narrator: 'MC Lan Anh',
    text: 'Ngày xưa, ở miền đất Lạc Việt có một vị thần thuộc nòi rồng, tên là Lạc Long Quân. Thần mình rồng, thường ở dưới nước, thỉnh thoảng lên sống trên cạn, sức khỏe vô địch, có nhiều phép lạ. Thần giúp dân diệt trừ yêu quái, dạy dân cách trồng trọt, chăn nuôi.',
  },
  {
    id: 'mai-an-tiem-1',
    title: 'Mai An Tiêm',
    narrator: 'MC Minh Tuấn',
    text: 'Một hôm, có con chim lạ từ phương tây bay đến, thả xuống bãi cát mấy hạt giống đen nhánh. An Tiêm đem gieo. Ít lâu sau, hạt nảy mầm, mọc thành dây, ra những quả vỏ xanh, ruột đỏ, ăn vào mát và ngọt.',
  },
  {
    id: 'kieu-1',
    title: 'Truyện Kiều',
    narrator: 'MC Lan Anh',
    text: 'Trăm năm trong cõi người ta, chữ tài chữ mệnh khéo là ghét nhau. Trải qua một cuộc bể dâu, những điều trông thấy mà đau đớn lòng. Lạ gì bỉ sắc tư phong, trời xanh quen thói má hồng đánh ghen.',
  },
  {
    id: 'luc-van-tien-1',
    title: 'Lục Vân Tiên',
    narrator: 'MC Hồng Nhung',
    text: 'Trước đèn xem truyện Tây Minh, gẫm cười hai chữ nhân tình éo le. Hỡi ai lẳng lặng mà nghe, dữ răn việc trước, lành dè thân sau. Trai thời trung hiếu làm đầu, gái thời tiết hạnh là câu trau mình.',
  },
  {
    id: 'kalivo-mo-dau',
    title: 'Kalivo',
    narrator: 'MC Thu Hà',
    text: 'Xin chào quý thính giả. Đây là thư viện truyện nói Kalivo. Mời quý vị cùng lắng nghe chương truyện hôm nay. Chúc quý vị có những phút giây thư giãn thật thoải mái.',
  },
  {
    id: 'kalivo-ket-thuc',
    title: 'Kalivo',
    narrator: 'MC Minh Tuấn',
    text: 'Chương truyện đến đây là hết. Cảm ơn quý vị đã đồng hành cùng Kalivo. Hẹn gặp lại quý vị trong chương sau, với nhiều tình tiết hấp dẫn hơn nữa.',
  },
];

/** Clips played by stories that have none of their own. */
export const genericClipIds = ['kalivo-mo-dau', 'kalivo-ket-thuc'];
