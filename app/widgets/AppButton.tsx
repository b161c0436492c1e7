import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';
import { touchSlop } from '../theme';

export type AppButtonProps = ComponentProps<typeof Button>;

// the kit's button is drawn 40 high
const SLOP = touchSlop(64, 40);

/** The kit's button with a touch area a full target high on the phones, its drawing unchanged. */
export function AppButton({ hitSlop = SLOP, ...rest }: AppButtonProps) {
  return <Button hitSlop={hitSlop} {...rest} />;
}
