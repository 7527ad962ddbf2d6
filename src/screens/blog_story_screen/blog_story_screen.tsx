import { PendingScreen } from '../../widgets/PendingScreen';

export function BlogStoryVC() {
  return <PendingScreen title="Blog" />;
}
