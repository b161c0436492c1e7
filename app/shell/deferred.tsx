/*
 * Code the web app fetches after its first screen, as one chunk: the main
 * world; the sign-in steps after the number (the sign-up form and the code
 * screen), which need the controls kit's buttons and text fields; the alert
 * dialog; the icon set; the translation tables (the library comes after,
 * in a chunk of its own); and the controls kit with its provider. One chunk,
 * so that nothing they share is hoisted into the first load. The sign-in world and the alert layer fetch it as soon
 * as the first screen is up.
 */
import { lazy, type ComponentType } from 'react';
import { MaterialIcons } from '../platform/materialIcons';
import { provideIconSet, type IconProps } from '../platform/icons';
import { I18n } from '../core/I18n';
import { whenIdle } from '../platform/idle';
import { en, fa } from '../core/i18n';
import {
  FIRST_ROWS_WAIT_MS,
  firstSearchAnswered,
  sendFirstSearchAhead,
} from '../screens/search/firstSearch';

import { MainStack as Stack } from './MainStack';
import { AtuhScene_registrationForm as RegistrationForm } from '../screens/auth/AtuhScene_registrationForm';
import { AtuhScene_MobileVerification as MobileVerification } from '../screens/auth/AtuhScene_MobileVerification';
import { AlertDialog as Dialog } from '../platform/AlertDialog';
import { withPaper, withPaperOverlay } from './PaperWorld';

// A returning user's chunk comes for the main world: its first search goes out
// before the rest of the chunk is set up (the screen's own search takes it).
sendFirstSearchAhead();

/**
 * `get()`'s component, taken when first drawn: a module runs when first used,
 * so the later sign-in steps and the alert dialog are not set up on the way
 * to the main world's first rows.
 */
function takenWhenDrawn<P extends object>(
  get: () => ComponentType<P>,
  name: string,
): ComponentType<P> {
  const Taken = (props: P) => {
    const Screen = get();
    return <Screen {...props} />;
  };
  Taken.displayName = name;
  return Taken;
}

// Each comes inside the controls kit's provider, which is in this chunk too.
// The main world waits a moment for that answer, so that its first frame
// already has the rows rather than drawing them in a pass of their own.
const MainWorld = withPaper(Stack);
const MainWorldOnAnswer = lazy(() =>
  firstSearchAnswered(FIRST_ROWS_WAIT_MS).then(() => ({ default: MainWorld })),
);
export function MainStack() {
  return <MainWorldOnAnswer />;
}
export const AtuhScene_registrationForm = withPaper(
  takenWhenDrawn(() => RegistrationForm, 'AtuhScene_registrationForm'),
);
export const AtuhScene_MobileVerification = withPaper(
  takenWhenDrawn(() => MobileVerification, 'AtuhScene_MobileVerification'),
);
export const AlertDialog = withPaperOverlay(takenWhenDrawn(() => Dialog, 'AlertDialog'));

// Everything in this chunk may draw the kit's icons, so the set is handed over
// as the chunk runs, before any of its screens is drawn.
provideIconSet(MaterialIcons as ComponentType<IconProps>);
// The tables serve every lookup from now on; the translation library (with
// its helpers, a large share of the bytes) comes in a chunk of its own once
// the screen this chunk draws is up, and then takes the same lookups over. It
// gets the tables from here, so that no module is shared by the two chunks.
I18n.setTables({ fa, en });
whenIdle(() => {
  void import('../core/translator').then((translator) => translator.installTranslator({ fa, en }));
});
