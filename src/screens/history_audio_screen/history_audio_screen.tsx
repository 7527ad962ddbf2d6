import { PendingScreen } from '../../widgets/PendingScreen';

export function HistoryAudioVC() {
  return <PendingScreen title="Lịch sử" />;
}
