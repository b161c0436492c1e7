/*
 * Picks pictures in the browser and turns each into a smaller JPEG for upload. Picking hands over
 * object URLs together with the File, and shrinking decodes that File, draws it on a canvas and
 * returns a new blob, which is the part appended to the form. No state is shared between the
 * steps: the picture object carries all that the next one needs.
 */
import { fittedSize } from './pictureSize';
import type { PickedPicture, PictureSource, PreparedPicture } from './pictures';

export type { PickedPicture, PictureSource, PreparedPicture } from './pictures';

// In the browser a file input chooses the pictures (on a phone, `capture`
// opens its camera) and a canvas shrinks them.

function chooseFiles(source: PictureSource, limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    input.multiple = source === 'gallery' && limit > 1;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page either way. The slice keeps the
    // limit because `multiple` sets no upper count: seven files chosen with a limit of 5 give the
    // first five.
    const done = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, limit));
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * `toBlob` reports failure as a null blob; it becomes a rejection here, so `shrink` rejects too.
 */
function jpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be drawn'))),
      'image/jpeg',
      0.85,
    ),
  );
}

export const Pictures = {
  async pick(source: PictureSource, limit: number): Promise<PickedPicture[]> {
    if (limit <= 0) return [];
    const files = await chooseFiles(source, limit);
    return files.map((file) => ({ uri: URL.createObjectURL(file), width: 0, height: 0, file }));
  },

  async shrink(picture: PickedPicture): Promise<PreparedPicture> {
    const source = picture.file ?? (await (await fetch(picture.uri)).blob());
    // drawn upright as the camera meant it; the canvas keeps none of the file's metadata
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    // Measured on the bitmap, since `pick` leaves width and height at 0.
    const size = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const file = await jpeg(canvas);
    return { uri: URL.createObjectURL(file), ...size, file };
  },

  appendTo(form: FormData, field: string, picture: PreparedPicture): void {
    if (picture.file) form.append(field, picture.file, 'picture.jpg');
  },
};
