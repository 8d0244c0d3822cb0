/*
 * Renders the QR drawing and checks its geometry: the outer box has the full size, and the SVG
 * inside covers what the margin leaves.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/**
 * requireActual bypasses any mock registered for this module, so the real component is rendered.
 */
const { QrCode } = jest.requireActual<typeof import('./QrCode')>('./QrCode');

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * Searches the rendered JSON tree depth first and returns the first element whose props pass the
 * test, skipping text and null nodes.
 */
function findNode(
  tree: unknown,
  test: (props: Record<string, unknown>) => boolean,
): Node | undefined {
  const list = Array.isArray(tree) ? tree : [tree];
  for (const n of list as (Node | string | null)[]) {
    if (n === null || typeof n === 'string') continue;
    if (test(n.props)) return n;
    const inner = findNode(n.children ?? [], test);
    if (inner) return inner;
  }
  return undefined;
}

describe('QrCode', () => {
  it.each([
    [200, 10],
    [300, 24],
  ])(
    'draws the modules %p less twice %p across, inside a white margin of that width',
    async (size, margin) => {
      await render(<QrCode value="upi://pay?pa=a@b&cu=INR" size={size} quietZone={margin} />);
      const box = StyleSheet.flatten(screen.getByTestId('qr-drawing').props.style);
      expect(box).toMatchObject({
        width: size,
        height: size,
        padding: margin,
        backgroundColor: '#FFFFFF',
      });
      const svg = findNode(screen.toJSON(), (props) => props.vbWidth !== undefined);
      // A size of 200 with margin 10 leaves 180; 300 with margin 24 leaves 252.
      const modules = size - 2 * margin;
      // No quiet zone of the library's own: its view box is the modules alone.
      expect(svg?.props).toMatchObject({
        width: modules,
        height: modules,
        minX: 0,
        minY: 0,
        vbWidth: modules,
        vbHeight: modules,
      });
    },
  );
});
