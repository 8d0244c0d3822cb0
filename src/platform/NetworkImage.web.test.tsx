/*
 * Checks the browser variant, which hands the address straight to the image and swaps in the
 * fallback on an error event or when the address fails its http(s) pattern.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { evictImage, NetworkImage } from './NetworkImage.web';

const LOGO = 'https://api.test/logo.png';

describe('NetworkImage in the browser', () => {
  it('loads the address itself, leaving caching to the browser', async () => {
    await render(<NetworkImage url={LOGO} testID="logo" resizeMode="cover" />);
    expect(screen.getByTestId('logo').props.source).toEqual({ uri: LOGO });
    // evictImage is an empty async function here, so it resolves without touching any cache.
    await expect(evictImage(LOGO)).resolves.toBeUndefined();
  });

  it('shows the fallback and reports when the image fails', async () => {
    const onError = jest.fn();
    await render(
      <NetworkImage
        url={LOGO}
        testID="logo"
        fallback={<Text>asset logo</Text>}
        onError={onError}
      />,
    );
    await fireEvent(screen.getByTestId('logo'), 'error');
    expect(screen.getByText('asset logo')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback at once for something that is not a web address', async () => {
    const onError = jest.fn();
    await render(
      <NetworkImage url="" testID="logo" fallback={<Text>asset logo</Text>} onError={onError} />,
    );
    // An empty url fails the pattern, so no Image is rendered and onError comes from the effect
    // after the first render, not from an image event.
    expect(screen.getByText('asset logo')).toBeTruthy();
    expect(screen.queryByTestId('logo')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
