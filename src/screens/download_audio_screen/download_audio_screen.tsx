import { PendingScreen } from '../../widgets/PendingScreen';

export function DownloadAudioVC() {
  return <PendingScreen title="Tải về" />;
}
