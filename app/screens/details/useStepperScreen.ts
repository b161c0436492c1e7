import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { ScrollView } from 'react-native';
import { stepperHeaderOptions } from './detailsHeader';
import { stepIndex } from './detailsFormat';
import type { LiveScreens } from './liveScreens';

/** What the header buttons of a details route reach through the screen's `self`. */
export type StepperHandle = {
  gotoProperty(direction: string): void;
  showOwnerInfo(): void;
};

/** One per details route, built once at module level so the hook's effects run once per list. */
export type StepperRoute<T> = {
  live: LiveScreens<StepperHandle>;
  /** Called with the newest live screen whenever one comes or goes. */
  publish(current: StepperHandle | null): void;
  headerOptions(): NativeStackNavigationOptions;
  showOwnerInfo(entry: T): void;
};

type Args<T> = {
  route: StepperRoute<T>;
  navigation: { setOptions(options: NativeStackNavigationOptions): void };
  entries: T[];
  entry: T | undefined;
  setIndex: Dispatch<SetStateAction<number>>;
};

/**
 * Hooks a details screen to its route's shared header: the chevrons step the
 * index and scroll back to the top, the phone button opens the entry on show.
 * Returns the ref for the screen's scroll view.
 */
export function useStepperScreen<T>({ route, navigation, entries, entry, setIndex }: Args<T>) {
  const scrollRef = useRef<ScrollView>(null);
  const showOwnerInfo = useEffectEvent(() => {
    if (entry) route.showOwnerInfo(entry);
  });

  useLayoutEffect(() => {
    navigation.setOptions(route.headerOptions());
  }, [navigation, route]);

  useEffect(() => {
    const handle: StepperHandle = {
      gotoProperty(direction) {
        if (entries.length === 0) return;
        setIndex((index) => stepIndex(index, entries.length, direction));
        scrollRef.current?.scrollTo({ y: 0, animated: false });
      },
      showOwnerInfo() {
        showOwnerInfo();
      },
    };
    const remove = route.live.add(handle);
    route.publish(route.live.current);
    return () => {
      remove();
      route.publish(route.live.current);
    };
  }, [entries, route, setIndex]);

  return scrollRef;
}

/** The route's header, built once; its buttons act on whichever screen `self` gives. */
export function stepperRouteOptions(
  self: () => StepperHandle | null,
): NativeStackNavigationOptions {
  return stepperHeaderOptions({
    onPrevious: () => self()?.gotoProperty('previous'),
    onNext: () => self()?.gotoProperty('next'),
    onPhone: () => self()?.showOwnerInfo(),
  });
}
