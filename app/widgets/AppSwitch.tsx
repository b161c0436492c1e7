import { Switch } from 'react-native-paper';

export type AppSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** The kit's switch; the phones lay it out right to left themselves. */
export function AppSwitch(props: AppSwitchProps) {
  return <Switch {...props} />;
}
