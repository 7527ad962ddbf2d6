// The about screen: its texts exactly as written (blanks included) and its back arrow.
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppNavigation } from '../../navigation/routes';
import { renderScreen } from '../../test/renderWithProviders';
import { settings } from '../../utils/settings';

import { AboutInfoAudioVC } from './about_info_audio_screen';

/**
 * The identity normalizer switches off the library's default trimming and collapsing of
 * whitespace, so a double or trailing blank counts in the match.
 */
const exact = { normalizer: (t: string) => t };

/** The drawer's entry, as the home screen offers it. */
function Drawer() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('AboutInfoAudioVC')}>
      <Text>Giới thiệu</Text>
    </Pressable>
  );
}

async function open(entry: 'Giới thiệu') {
  // Drawer is mounted as the first route, so the about screen is pushed on top of it and its back
  // arrow has a screen to return to.
  await renderScreen('HomeVC', Drawer, undefined, { AboutInfoAudioVC });
  await fireEvent.press(screen.getByText(entry));
}

describe('AboutInfoAudioVC', () => {
  it('shows the version, the date and the texts exactly, with the support address', async () => {
    await open('Giới thiệu');
    // Version and date are literals here while the screen reads them from Content, so a release
    // that changes either must change these lines too.
    expect(screen.getByText('Phiên bản: 1.0.11', exact)).toBeOnTheScreen();
    expect(screen.getByText('Cập nhật ngày: 11/09/2021', exact)).toBeOnTheScreen();
    // The screen joins this text from three pieces, so the match also checks the blanks where they
    // meet and the double blank before "khổng lồ".
    expect(
      screen.getByText(
        '* Kalivo, là ứng dụng nghe Kalivo mp3 với kho truyện được tổng hợp  khổng lồ thuộc nhiều lĩnh vực khác nhau, được tổng hợp từ Kalivo với nhiều thể loại như: truyên ngắn, truyện dài, truyện trinh thám, truyên ma, truyện tâm sinh lý, truyện đêm khuya, truyện kinh dị với đa dạng các tác giả. Kalivo sẽ giúp các bạn khám phá những truyện hay nhất.',
        exact,
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        `* Ứng dụng vẫn đang được hoàn thiện nên không tránh khỏi được sự cố, nếu phát hiện thấy lỗi mong quý vị báo về mail: ${settings.supportEmail} để chúng tôi sớm khắc phục.`,
        exact,
      ),
    ).toBeOnTheScreen();
    // The repeat spells out the 18 trailing blanks, which would be hard to count in a plain
    // literal.
    expect(
      screen.getByText(`* Cảm ơn sự đóng góp ý kiến của quý vị.${' '.repeat(18)}`, exact),
    ).toBeOnTheScreen();
  });

  it('its back arrow closes it', async () => {
    await open('Giới thiệu');
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByText('Giới thiệu')).toBeOnTheScreen();
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Phiên bản: 1.0.11')).toBeNull();
  });
});
