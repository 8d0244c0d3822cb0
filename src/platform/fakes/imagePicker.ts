import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker';

/** Picks answer `next` (null: cancelled; an Error: the picker failed); file bytes come from `files`. */
export const imagePickerFake = {
  next: null as PickedImage | null | Error,
  asked: [] as ImageSource[],
  files: new Map<string, string>(),
  reset(): void {
    this.next = null;
    this.asked = [];
    this.files = new Map();
  },
};

export const imagePicker: ImagePicker = {
  async pick(source) {
    imagePickerFake.asked.push(source);
    const next = imagePickerFake.next;
    if (next instanceof Error) throw next;
    return next;
  },
  async readBase64(image) {
    const data = imagePickerFake.files.get(image.uri);
    if (data === undefined) throw new Error(`no file ${image.uri}`);
    return data;
  },
};
