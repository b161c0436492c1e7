import * as ImagePicker from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { fittedSize } from './pictureSize';

// Pictures for a listing: taken or chosen on the phone, then shrunk to a
// JPEG of at most 1600 px on its long side before they are sent.

export type PictureSource = 'camera' | 'gallery';

/** A picture as chosen, not yet shrunk. */
export type PickedPicture = { uri: string; width: number; height: number; file?: Blob };

/** A shrunk JPEG, ready to send: `file` on the web, `uri` on the phones. */
export type PreparedPicture = { uri: string; width: number; height: number; file?: Blob };

async function allowed(source: PictureSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const Pictures = {
  /** Up to `limit` pictures from the camera or the gallery; none when cancelled or not allowed. */
  async pick(source: PictureSource, limit: number): Promise<PickedPicture[]> {
    if (limit <= 0 || !(await allowed(source))) return [];
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsMultipleSelection: source === 'gallery' && limit > 1,
      selectionLimit: limit,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return [];
    return result.assets
      .slice(0, limit)
      .map((asset) => ({ uri: asset.uri, width: asset.width, height: asset.height }));
  },

  /** The picture as a JPEG of at most 1600 px on its long side. */
  async shrink(picture: PickedPicture): Promise<PreparedPicture> {
    const size = fittedSize(picture.width, picture.height);
    const resize = size.width < picture.width ? [{ resize: size }] : [];
    const out = await manipulateAsync(picture.uri, resize, {
      compress: 0.85,
      format: SaveFormat.JPEG,
    });
    return { uri: out.uri, width: out.width, height: out.height };
  },

  /** Adds the picture to a multipart body as its one file part. */
  appendTo(form: FormData, field: string, picture: PreparedPicture): void {
    // React Native's FormData sends a file named by its address
    form.append(field, {
      uri: picture.uri,
      name: 'picture.jpg',
      type: 'image/jpeg',
    } as unknown as Blob);
  },
};
