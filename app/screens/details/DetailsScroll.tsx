import type { ReactNode, RefObject } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { RtlRoot } from './RtlRoot';
import { colors } from '../../theme';

type Props = { scrollRef?: RefObject<ScrollView | null>; testID: string; children?: ReactNode };

/** The scrolling page of the details and contact screens; stepping scrolls it back to the top. */
export function DetailsScroll({ scrollRef, testID, children }: Props) {
  return (
    <RtlRoot>
      <ScrollView
        ref={scrollRef}
        style={styles.screen}
        contentContainerStyle={styles.content}
        // reachable by keyboard to scroll with the arrows, even where it holds
        // nothing else to focus (another agency's applicant)
        focusable={Platform.OS === 'web'}
        testID={testID}
      >
        {children}
      </ScrollView>
    </RtlRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 12 },
});
