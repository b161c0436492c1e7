import type { StillImageProps } from './StillImage';

export type { StillImageProps } from './StillImage';

/**
 * The web's still picture: the page's own `img`, asked for as soon as it is
 * in the page and drawn in the same frame as the text around it. React Native's
 * `Image` waits for its own loader after the first frame and draws the
 * picture in a second one, which on the first screen is start-up time (and
 * importing it sets it up). The web export gives each of the app's images as
 * an object with its address.
 */
export function StillImage({ source, width, height }: StillImageProps) {
  const uri =
    source !== null && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'contain', flexShrink: 0, display: 'block' }}
    />
  );
}
