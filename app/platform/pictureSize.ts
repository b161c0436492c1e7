/** The long side a picture is brought down to before it is sent. */
export const MAX_PICTURE_SIDE = 1600;

/** The size that fits `width` x `height` within `max` on its long side, never larger than it was. */
export function fittedSize(
  width: number,
  height: number,
  max = MAX_PICTURE_SIDE,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (!(long > max)) return { width, height };
  const scale = max / long;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
