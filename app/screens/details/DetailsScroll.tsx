import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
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
