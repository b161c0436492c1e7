import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { User } from '../../model/User';
import { BackButton } from '../../platform/backButton';
import { AtuhScene_GetMobileNumber } from './AtuhScene_GetMobileNumber';
import type { AtuhScene_MobileVerification } from './AtuhScene_MobileVerification';
import type { AtuhScene_registrationForm } from './AtuhScene_registrationForm';
import { whenIdle } from '../../platform/idle';
import { goBackInHistory, onHistoryBack, showAddress } from '../../platform/address';
import { signInPages, type SignInPage } from './signInPages';
import { colors } from '../../theme';
// By file: the widgets' index brings the controls kit.
import { Spinner } from '../../widgets/Spinner';

/** The steps after the number. */
export type LaterSteps = {
  AtuhScene_registrationForm: ComponentType<ComponentProps<typeof AtuhScene_registrationForm>>;
  AtuhScene_MobileVerification: ComponentType<ComponentProps<typeof AtuhScene_MobileVerification>>;
};

type Props = {
  /**
   * Fetches the steps after the number. The app gives the loader of the code
   * fetched once the first screen is up (app/shell/loadDeferred.ts), so that
   * the first load carries only the number step; the shell is a layer above.
   */
  loadLaterSteps: () => Promise<LaterSteps>;
};

function laterStep<K extends keyof LaterSteps>(load: Props['loadLaterSteps'], name: K) {
  return lazy(() => load().then((steps) => ({ default: steps[name] })));
}

export enum AuthenticationStep {
  GetMobileNumber = 0,
  RegistrationForm = 1,
  verification = 2,
}

export type VerificationMethod = 'sms' | 'robot';

const STEP_PAGE: Record<AuthenticationStep, SignInPage> = {
  [AuthenticationStep.GetMobileNumber]: 'number',
  [AuthenticationStep.RegistrationForm]: 'register',
  [AuthenticationStep.verification]: 'code',
};

type SceneState = {
  step: AuthenticationStep;
  /** The number step shows the number typed before (a way back from a later step). */
  keepNumber?: boolean;
  user: User;
  verificationMethod: VerificationMethod;
  alreadyRegistered: boolean;
  /** Counts step entries, so each entry creates its screen afresh. */
  entry: number;
};

/**
 * The sign-in world shown while no token is stored: the mobile number, the
 * registration of a new agency, then the one-time code. Not a stack route.
 */
export function AuthenticationScene({ loadLaterSteps }: Props) {
  const [RegistrationForm] = useState(() =>
    laterStep(loadLaterSteps, 'AtuhScene_registrationForm'),
  );
  const [MobileVerification] = useState(() =>
    laterStep(loadLaterSteps, 'AtuhScene_MobileVerification'),
  );
  const [state, setState] = useState<SceneState>(() => ({
    step: AuthenticationStep.GetMobileNumber,
    user: new User(),
    verificationMethod: 'sms',
    alreadyRegistered: false,
    entry: 0,
  }));

  // Each entry into a step creates its screen afresh (an empty number field,
  // a new code sent), even when the step is the same as before.
  const go = useCallback((next: Partial<SceneState>) => {
    setState((s) => ({ keepNumber: false, ...s, ...next, entry: s.entry + 1 }));
  }, []);

  // Back to the number step with the number still typed: the steps' own way
  // back, and the browser's Back.
  const fromHistory = useRef(false);
  const editNumber = useCallback(() => {
    if (goBackInHistory()) return;
    go({ step: AuthenticationStep.GetMobileNumber, keepNumber: true });
  }, [go]);

  const onHistoryStepBack = useEffectEvent(() => {
    fromHistory.current = true;
    if (state.step === AuthenticationStep.GetMobileNumber) {
      const page = signInPages.number;
      showAddress(page.path, page.title, false);
      return;
    }
    go({ step: AuthenticationStep.GetMobileNumber, keepNumber: true });
  });
  useEffect(() => onHistoryBack(() => onHistoryStepBack()), []);

  useEffect(() => {
    const page = signInPages[STEP_PAGE[state.step]];
    const push = state.step !== AuthenticationStep.GetMobileNumber && !fromHistory.current;
    fromHistory.current = false;
    showAddress(page.path, page.title, push);
  }, [state.step, state.entry]);

  useEffect(
    () =>
      whenIdle(() => {
        loadLaterSteps().catch(() => undefined);
      }),
    [loadLaterSteps],
  );

  const onBackPressed = useEffectEvent(() => {
    if (state.step === AuthenticationStep.GetMobileNumber) return false;
    go({ step: AuthenticationStep.GetMobileNumber });
    return true;
  });
  useEffect(() => {
    const subscription = BackButton.addListener(() => onBackPressed());
    return () => subscription.remove();
  }, []);

  const onMobileEntered = useCallback(
    (method: VerificationMethod, user: User, mustRegister: boolean) => {
      go({
        user,
        verificationMethod: method,
        step: mustRegister ? AuthenticationStep.RegistrationForm : AuthenticationStep.verification,
        alreadyRegistered: !mustRegister,
      });
    },
    [go],
  );

  const onFormFilledOut = useCallback(
    (user: User) => go({ user, step: AuthenticationStep.verification }),
    [go],
  );

  const key = `step-${state.step}-${state.entry}`;
  return (
    <View style={styles.fill} testID="authentication-scene">
      {state.step === AuthenticationStep.GetMobileNumber ? (
        <AtuhScene_GetMobileNumber
          key={key}
          user={state.user}
          onMobileEntered={onMobileEntered}
          keepNumber={state.keepNumber}
        />
      ) : state.step === AuthenticationStep.RegistrationForm ? (
        <Suspense fallback={<Spinner style={styles.loading} />}>
          <RegistrationForm
            key={key}
            user={state.user}
            onFormFilledOut={onFormFilledOut}
            onEditNumber={editNumber}
          />
        </Suspense>
      ) : (
        <Suspense fallback={<Spinner style={styles.loading} />}>
          <MobileVerification
            key={key}
            user={state.user}
            verificationMethod={state.verificationMethod}
            alreadyRegistered={state.alreadyRegistered}
            onEditNumber={editNumber}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1 },
});
