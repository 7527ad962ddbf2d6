import { PendingScreen } from '../../widgets/PendingScreen';

export function CategoryVC() {
  return <PendingScreen title="Thể loại" />;
}
