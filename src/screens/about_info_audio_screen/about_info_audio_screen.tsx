import { PendingScreen } from '../../widgets/PendingScreen';

export function AboutInfoAudioVC() {
  return <PendingScreen title="Giới thiệu" />;
}
