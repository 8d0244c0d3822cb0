/** Browsers play no notification tone. */
export async function playTone(): Promise<boolean> {
  return false;
}

export async function playSystemAlert(): Promise<void> {
  // Nothing to play in the browser.
}
