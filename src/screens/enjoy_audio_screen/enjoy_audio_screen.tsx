import { PendingScreen } from '../../widgets/PendingScreen';

export function EnjoyAudioVC() {
  return <PendingScreen title="Yêu Thích" />;
}
