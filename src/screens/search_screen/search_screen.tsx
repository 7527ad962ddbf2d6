import { PendingScreen } from '../../widgets/PendingScreen';

export function SearchScreenVC() {
  return <PendingScreen title="Tìm kiếm" />;
}
