/*
 * Shows the shared pending screen with a fixed title and reads no params.
 */
import { PendingScreen } from '../../widgets/PendingScreen';

export function DetailAudioVC() {
  return <PendingScreen title="Chi tiết truyện" />;
}
