import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import { useInView } from './useInView.web';

// Just enough of a browser: elements, and an observer the test answers for.
class FakeElement {}
let report: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
const observed: unknown[] = [];
const disconnect = jest.fn();
beforeAll(() => {
  Object.assign(globalThis, {
    Element: FakeElement,
    IntersectionObserver: class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe(element: unknown) {
        observed.push(element);
      }
      disconnect = disconnect;
    },
  });
});
afterAll(() => {
  delete (globalThis as { Element?: unknown }).Element;
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

function Probe({ element }: { element: unknown }) {
  const ref = useRef(element);
  return <Text testID="in-view">{String(useInView(ref))}</Text>;
}
const shown = () => screen.getByTestId('in-view').props.children;

describe('useInView in a browser', () => {
  it('follows the element into and out of the window, and lets go of it when unmounted', async () => {
    const element = new FakeElement();
    const { unmount } = await render(<Probe element={element} />);
    expect(observed).toEqual([element]);
    expect(shown()).toBe('true');

    await act(async () => report!([{ isIntersecting: false }]));
    expect(shown()).toBe('false');
    // Several changes at once: the last one holds.
    await act(async () => report!([{ isIntersecting: false }, { isIntersecting: true }]));
    expect(shown()).toBe('true');

    await unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('counts as in the window when there is no element to watch', async () => {
    await render(<Probe element={null} />);
    expect(shown()).toBe('true');
  });
});
