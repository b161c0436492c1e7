import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';
import { iconButtonTarget } from '../theme';

export type AppIconButtonProps = ComponentProps<typeof IconButton>;

/**
 * The kit's icon button with its box grown to a full touch target inside the
 * footprint it had (the icon and the space it takes stay where they were).
 * The phones also widen the kit's button by its own hit slop; the browser
 * takes none, so there the box itself must be large enough.
 */
export function AppIconButton({ size = 24, style, ...rest }: AppIconButtonProps) {
  return <IconButton size={size} style={[iconButtonTarget(size), style]} {...rest} />;
}
