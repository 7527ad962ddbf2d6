/*
 * Renders a PendingScreen, given only a title, as the home screen.
 */
import { PendingScreen } from '../../widgets/PendingScreen';

export function HomeVC() {
  return <PendingScreen title="Kalivo" />;
}
