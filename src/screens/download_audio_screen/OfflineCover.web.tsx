import type { CSSProperties } from 'react';

const style: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

/**
 * The browser twin: one plain image. The image library draws each picture as
 * layered containers, which a slow machine paints and hit-tests again on every
 * frame of a scroll over a long offline library.
 */
export function OfflineCover({ uri }: { uri: string }) {
  return <img data-testid="offline-cover" src={uri} alt="" draggable={false} style={style} />;
}
