import { act } from '@testing-library/react-native';

/** Lets replies already answered reach the screen: waits out `ms` of real time inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
