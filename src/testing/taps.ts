import { act } from '@testing-library/react-native';

/**
 * Two activations delivered before anything is drawn again, through the button's
 * own click handler (as a fast double tap or an accessibility service reaches it).
 */
export async function tapTwiceInOneFrame(button: {
  props: Record<string, unknown>;
}): Promise<void> {
  const click = button.props.onClick as (event: unknown) => void;
  const event = { nativeEvent: {}, target: 1, currentTarget: 1, stopPropagation: () => undefined };
  await act(async () => {
    click(event);
    click(event);
  });
}
