import { PendingScreen } from '../../widgets/PendingScreen';

export function UngHoVC() {
  return <PendingScreen title="Ủng hộ" />;
}
