/*
 * Draws a title, a text and a closing divider, or nothing when the text is blank.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Border } from './Border';
import { plainText } from './detailsFormat';

/**
 * `text` is unknown because it comes straight from model data; `plainText` turns it into a string.
 */
type Props = { title: string; text: unknown; testID: string };

/** A titled description with its divider; nothing at all when the text is blank. */
export function DescriptionBlock({ title, text, testID }: Props) {
  const body = plainText(text);
  // Returning here drops title and divider too, so " \n " leaves no empty section.
  if (body.trim() === '') return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{body}</Text>
      <Border />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { fontFamily: 'IRANSansMobile' },
  text: { fontFamily: 'IRANSansMobile', marginTop: 8, color: '#444' },
});
