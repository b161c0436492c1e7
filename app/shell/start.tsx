import { registerRootComponent } from 'expo';
const installFormatting = () => undefined;
import { buildTheme } from './theme';
import { forceRightToLeft } from './rtl';
import { Root } from './Root';

/** The process start, in its order. */
export function start(): void {
  installFormatting();
  const theme = buildTheme();
  forceRightToLeft();
  registerRootComponent(() => <Root theme={theme} />);
}
