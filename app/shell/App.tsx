import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NotificationCenter } from '../core/NotificationCenter';
import { Preferences } from '../core/Preferences';
// The platform layers by file, not through their index: the index also
// brings the map and its controls, which the first screen does not need.
import { CrashReporter } from '../platform/crashReporter';
import { Device } from '../platform/device';
import { SplashViewer } from '../platform/splash';
import { restartApp } from '../platform/restart';
import { rememberOpeningAddress, restoreOpeningAddress } from '../platform/address';
import { setStatusBarBackgroundColor } from '../platform/statusBar';
import { colors } from '../theme';
import { AuthenticationScene } from '../screens/auth/AuthenticationScene';
import { NewFeatureDialog } from '../widgets/NewFeatureDialog';
import { crashReporterListener, installCrashRecorder } from './crashRecording';
import { loadDeferred } from './loadDeferred';

const MainStack = lazy(() => loadDeferred().then((m) => ({ default: m.MainStack })));

export const STATUS_BAR_DELAY_MS = 200;
export const FIRST_RESET_DELAY_MS = 1000;
export const CRASH_HOOK_DELAY_MS = 1000;

/** A token of blanks is no token. */
export function needsLoginNow(): boolean {
  const token = Preferences.getAuthToken();
  return typeof token !== 'string' || token.trim() === '';
}

type GateState = { isPrefLoaded: boolean; needsLogin: boolean };

const LOADING: GateState = { isPrefLoaded: false, needsLogin: true };

/**
 * The world to show once the preferences are read, after what comes before
 * either is drawn; nothing on the very first run, which restarts first. Safe
 * to run twice.
 */
function settledGate(): GateState | null {
  NewFeatureDialog.fixCompatibilityForOldUsers();
  if (!Preferences.didFirstReset()) return null;
  const needsLogin = needsLoginNow();
  // A signed-out visit to an inner address goes there once signed in.
  if (needsLogin) rememberOpeningAddress();
  return { isPrefLoaded: true, needsLogin };
}

/**
 * The root gate: an empty view until the preferences are read (and the first
 * run has restarted once), then the sign-in world or the screen stack. Where
 * the reads the process start began are done by the first frame (the web's
 * page storage), that frame is already the world to show.
 */
export function App() {
  const [state, setState] = useState<GateState>(
    () => (Preferences.isSynced ? settledGate() : null) ?? LOADING,
  );
  const splashHidden = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      setStatusBarBackgroundColor(Device.isAndroid ? colors.statusBar : colors.primary, false);
    }, STATUS_BAR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let alive = true;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    Preferences.syncCache(() => {
      if (!alive) return;
      const gate = settledGate();
      if (gate) {
        // the first frame may have shown it already
        setState((s) => (s.isPrefLoaded && s.needsLogin === gate.needsLogin ? s : gate));
        return;
      }
      // Very first run: restart once (the phones apply the forced
      // right-to-left layout only after a reload).
      SplashViewer.hide();
      splashHidden.current = true;
      resetTimer = setTimeout(() => {
        Preferences.setFirstReset((error) => {
          if (!alive) return;
          if (!error) {
            void restartApp();
            return;
          }
          // Without the marker every start would restart again; go on
          // without a restart instead of leaving an empty screen.
          console.warn('First-run marker could not be stored; continuing without a restart');
          setState({ isPrefLoaded: true, needsLogin: needsLoginNow() });
        });
      }, FIRST_RESET_DELAY_MS);
    });
    return () => {
      alive = false;
      if (resetTimer) clearTimeout(resetTimer);
    };
  }, []);

  useEffect(() => {
    if (state.isPrefLoaded && !splashHidden.current) {
      splashHidden.current = true;
      SplashViewer.hide();
    }
  }, [state.isPrefLoaded]);

  useEffect(() => {
    const subscription = NotificationCenter.addListener(
      NotificationCenter.EventType.UserAuthenticationChanged,
      () =>
        setState((s) => {
          const needsLogin = needsLoginNow();
          if (s.needsLogin && !needsLogin) restoreOpeningAddress();
          return { ...s, needsLogin };
        }),
    );
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    CrashReporter.setListener(crashReporterListener);
    CrashReporter.install();
    let uninstall: (() => void) | undefined;
    const timer = setTimeout(() => {
      uninstall = installCrashRecorder();
    }, CRASH_HOOK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      uninstall?.();
      CrashReporter.setListener(null);
    };
  }, []);

  if (!state.isPrefLoaded) return <View style={styles.fill} testID="app-loading" />;
  if (state.needsLogin) return <AuthenticationScene loadLaterSteps={loadDeferred} />;
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <MainStack />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
