import { View } from 'react-native';

import type { PlaylistPlayer } from '../../platform/player.types';

export interface RowExpandPlayAudioWidgetProps {
  player: PlaylistPlayer;
  /** Height left under the transport row. */
  height: number;
  /** The download progress as of the component's last rebuild: "", "NN%" or null. */
  mainDownloadingProgress: string | null;
  /** Handed to the download service when a chapter download starts from the options. */
  onDownloadProgress: (progressText: string | null, filePath: string) => void;
}

/**
 * The options block under the full player (chapter list, speed, sleep timer,
 * more). Only its place is kept for now: an empty area of the block's height.
 */
export function RowExpandPlayAudioWidget({ height }: RowExpandPlayAudioWidgetProps) {
  return <View testID="player-options" style={{ height: Math.max(height, 0) }} />;
}
