/*
 * Lets the player pick an image in the browser through a temporary file input and returns it as a
 * data address, from which the base64 text can later be cut without reading the file again.
 */
import type { ImagePicker } from './imagePicker';

export type { ImagePicker, ImageSource, PickedImage } from './imagePicker';

/** The browser's file input; the picked file is kept as a data address. */
export const imagePicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // A hint that asks mobile browsers for the rear camera; others may ignore it and show the
      // file chooser.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      document.body.append(input);
      const done = () => input.remove();
      // Closing the chooser without a choice fires no change event, so without this listener the
      // promise would stay pending and the input would remain in the page.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve({ uri: String(reader.result) });
        reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
        reader.readAsDataURL(file);
      });
      input.click();
    });
  },
  async readBase64(image) {
    // The payload follows the first comma: 'data:image/png;base64,AAAA' gives 'AAAA'. Text without
    // a comma is returned whole.
    const comma = image.uri.indexOf(',');
    return comma < 0 ? image.uri : image.uri.slice(comma + 1);
  },
};
