import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CoverImage } from './CoverImage.web';

// The browser twin: the caller's box, with plain images inside.
type Node = { type?: unknown; props: Record<string, unknown>; children: (Node | string)[] };
function images(testId = 'cover'): Node[] {
  const found: Node[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'img') found.push(node);
    node.children.forEach(walk);
  };
  walk(screen.getByTestId(testId) as unknown as Node);
  return found;
}
const sources = (testId?: string) => images(testId).map((image) => image.props.src);

describe('CoverImage in a browser', () => {
  it("draws the caller's box on the light grey cover ground, the picture over the placeholder", async () => {
    const uri = 'http://localhost:8081/covers/tam-cam.jpg';
    await render(<CoverImage uri={uri} style={{ width: 100, height: 190, borderRadius: 5 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('cover').props.style)).toEqual({
      backgroundColor: '#F5F5F5',
      overflow: 'hidden',
      width: 100,
      height: 190,
      borderRadius: 5,
    });
    const [placeholder, picture] = sources();
    expect(placeholder).not.toBe(uri);
    expect(picture).toBe(uri);
  });

  it.each([
    ['fails', 'http://localhost:8081/covers/missing.jpg'],
    ['is the "null" address', 'null'],
  ])('keeps the placeholder alone when the cover %s', async (_case, uri) => {
    await render(<CoverImage uri={uri} testID="story-cover" />);
    const picture = images('story-cover').find((image) => image.props.src === uri);
    if (picture) await act(async () => (picture.props.onError as () => void)());
    const left = sources('story-cover');
    expect(left).toHaveLength(1);
    expect(left[0]).not.toBe(uri);
  });
});
