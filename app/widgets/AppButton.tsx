import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';
import { flatWhenDisabled, touchSlop } from '../theme';

export type AppButtonProps = ComponentProps<typeof Button>;

// the kit's button is drawn 40 high
const SLOP = touchSlop(64, 40);

/**
 * The kit's button with a touch area a full target high on the phones, its
 * drawing unchanged, and flat when disabled (see `flatWhenDisabled`).
 */
export function AppButton({ hitSlop = SLOP, style, ...rest }: AppButtonProps) {
  return <Button hitSlop={hitSlop} style={[flatWhenDisabled, style]} {...rest} />;
}
