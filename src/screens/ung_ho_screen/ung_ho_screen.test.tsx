// The support screen: its texts exactly as written (blanks included) and the
// account number copied, with a toast, on every tap.
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { copyText } from '../../platform/clipboard';
import { renderWithProviders } from '../../test/renderWithProviders';
import { settings } from '../../utils/settings';
import { ToastHost } from '../../utils/tost';

import { UngHoVC } from './ung_ho_screen';

// Jest hoists this above the imports, so the screen under test receives the same mock as this
// file. By default the copy succeeds.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));

const copied = copyText as jest.MockedFunction<typeof copyText>;
/**
 * The default normalizer trims and collapses blanks, which would hide a lost trailing blank in the
 * closing text. This one returns the text untouched.
 */
const exact = { normalizer: (t: string) => t };
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The drawer's entry, as the home screen offers it. */
function Drawer() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('UngHoVC')}>
      <Text>Ủng hộ Kalivo</Text>
    </Pressable>
  );
}

// The toast host sits around the stack, as in the app.
async function open(entry: 'Ủng hộ Kalivo') {
  // HomeVC is listed first, so it is the initial route, and the support screen is reached by a
  // real push from it.
  await renderWithProviders(
    <ToastHost>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeVC" component={Drawer} />
        <Stack.Screen name="UngHoVC" component={UngHoVC} />
      </Stack.Navigator>
    </ToastHost>,
  );
  await fireEvent.press(screen.getByText(entry));
}

// Clears the recorded calls but keeps the resolving implementation, so the call counts start from
// zero in each test.
beforeEach(() => copied.mockClear());

describe('UngHoVC', () => {
  // Fake timers let the toast's lifetime be stepped through without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the invitation with MoMo and the closing words, blanks included', async () => {
    await open('Ủng hộ Kalivo');
    // The sentence is built from two strings with a nested MoMo text between them, and the query
    // matches the joined content.
    expect(
      screen.getByText(
        'Quý vị yêu thích ứng dụng có thể ủng hộ mình 1 tách cà phê tại điạ chỉ MoMo bên dưới. Xin cảm ơn quý bạn hữu gần xa.',
        exact,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Số tài khoản MoMo:', exact)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Cảm ơn quý bạn hữu đã ủng hộ ứng dụng. Kinh phí ủng hộ của quý bạn hữu sẽ giúp ứng dụng duy trì hoạt động! ',
        exact,
      ),
    ).toBeOnTheScreen();
    // One MoMo stands in the invitation and one in the account label. Only size and weight are
    // compared.
    expect(screen.getAllByText('MoMo').map((t) => t.props.style)).toEqual([
      expect.objectContaining({ fontSize: 17, fontWeight: '500' }),
      expect.objectContaining({ fontSize: 17, fontWeight: '500' }),
    ]);
  });

  it('copies the account number and shows the toast on every tap', async () => {
    await open('Ủng hộ Kalivo');
    const account = screen.getByRole('button', { name: settings.donationAccount });
    // The mock is not cleared between taps, so the count equals the tap number: 1, then 2.
    for (const tap of [1, 2]) {
      await fireEvent.press(account);
      expect(copied).toHaveBeenCalledTimes(tap);
      expect(copied).toHaveBeenLastCalledWith(settings.donationAccount);
      expect(screen.getByText('Sao chép thành công!')).toBeOnTheScreen();
      // The first toast has to be gone before the second tap; otherwise it could pass for the
      // second one.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(screen.queryByText('Sao chép thành công!')).toBeNull();
    }
  });

  it('says the copy did not work when the clipboard refuses it, and not that it did', async () => {
    // Applies to the next call only; later calls resolve again.
    copied.mockRejectedValueOnce(new Error('NotAllowedError'));
    await open('Ủng hộ Kalivo');
    await fireEvent.press(screen.getByRole('button', { name: settings.donationAccount }));
    // The success toast must wait for the copy's outcome, so a refusal may never show it.
    expect(screen.queryByText('Sao chép thành công!')).toBeNull();
    expect(screen.getByText('Không sao chép được số tài khoản!')).toBeOnTheScreen();
  });
});
