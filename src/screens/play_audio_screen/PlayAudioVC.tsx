/*
 * A placeholder screen that renders only PendingScreen under a fixed title.
 */
import { PendingScreen } from '../../widgets/PendingScreen';

export function PlayAudioVC() {
  return <PendingScreen title="Nghe truyện" />;
}
