import { Image, type ImageSourcePropType } from 'react-native';

export type StillImageProps = {
  /** One of the app's own images (`app/res/images`). */
  source: ImageSourcePropType;
  width: number;
  height: number;
};

/**
 * One of the app's own pictures, whole inside its box (`contain`), for
 * pictures that only decorate and never change: the phones draw it with
 * `Image`; the web with the page's own image element (StillImage.web.tsx).
 */
export function StillImage({ source, width, height }: StillImageProps) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" />;
}
