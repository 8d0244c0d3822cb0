/*
 * Checks the scrolling notice's position without running an animation: the test supplies the
 * layout widths, sets the progress value by hand and reads translateX from the row's flattened
 * style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithApp } from '../../testing/render';
import { Marquee } from './Marquee';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('Marquee', () => {
  it('moves the first copy from the right edge until it has left at the left: W − v·(w + W)', async () => {
    const progress = new Animated.Value(0);
    await renderWithApp(<Marquee text="News" progress={progress} />);
    const copies = screen.getAllByText('News');
    expect(copies).toHaveLength(2);
    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    // The first copy is the one that carries the measuring handler; its width sets where the slide
    // ends.
    await fireEvent(copies[0] as never, 'layout', layout(500));
    const offset = () => {
      const row = screen.getByTestId('marquee').children[0] as unknown as {
        props: { style: unknown };
      };
      const style = StyleSheet.flatten(row.props.style as never) as {
        transform: { translateX: number }[];
      };
      return style.transform[0]?.translateX;
    };
    // With W = 300 and w = 500, halfway gives 300 − 0.5 · 800 = −100.
    for (const [v, x] of [
      [0, 300],
      [0.5, -100],
      [1, -500],
    ] as const) {
      await act(async () => progress.setValue(v));
      expect(offset()).toBeCloseTo(x);
    }
  });
});
