/*
 * Draws a title, a text and a closing divider as one block, so a caller can place it without
 * checking for content first.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { Border } from './Border';
import { plainText } from './detailsFormat';
import { colors } from '../../theme';

type Props = { title: string; text: unknown; testID: string };

/** A titled description with its divider; nothing at all when the text is blank. */
export function DescriptionBlock({ title, text, testID }: Props) {
  const body = plainText(text);
  // Trimming only decides whether to draw; a text that is drawn keeps its own spaces and line
  // breaks.
  if (body.trim() === '') return null;
  return (
    <View style={styles.block} testID={testID}>
      <AppText>{title}</AppText>
      <AppText style={styles.text}>{body}</AppText>
      <Border />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', alignSelf: 'stretch' },
  text: { marginTop: 8, color: colors.textSoft },
});
