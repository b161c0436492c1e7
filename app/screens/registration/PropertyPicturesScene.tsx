/*
 * Shows the pictures of one listing and handles adding, moving and removing them. `names` is the
 * list on screen, and `setNames` is the way it changes: the upload hook, the request answers and a
 * move all use it, which keeps the record, the change notice and the screen in step. Uploads not
 * yet accepted live apart in `pending` and are drawn after the stored pictures. A move is shown
 * before the server answers and taken back on an error, while a removal waits for the answer.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { AppButton } from '../../widgets/AppButton';
import { AppIconButton } from '../../widgets/AppIconButton';
import type {
  PropertyPictureOrderApiController,
  PropertyPictureRemoveApiController,
} from '../../api';
import { I18n, convertEnglishNumbersToPersian, format } from '../../core';
import { noteEntriesChanged, useRequest } from '../../hooks';
import { Property } from '../../model';
import { Alerts, type PictureSource } from '../../platform';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { colors, radii, textStyles } from '../../theme';
import { AppText } from '../../widgets';
import { BasePropertyRegistratinForm } from './BasePropertyRegistratinForm';
import { WizardScrollView } from './WizardScrollView';
import { MAX_PICTURES, usePictureUploads } from './usePictureUploads';

const fa = (n: number) => convertEnglishNumbersToPersian(String(n));

/**
 * The pictures of one of the agency's own listings: added from the camera or
 * the gallery (up to ten), each shrunk and sent with its progress, reordered
 * and removed. Every change reaches the server at once and the entry's
 * pictures follow, so its details slider shows them on return.
 */
export function PropertyPicturesScene({ navigation, route }: ScreenProps<'PropertyPicturesScene'>) {
  // Held in state so that re-renders keep the same instance. It is the caller's own object, not a
  // copy, which is how the changes are seen on return; without a param the screen works on a blank
  // record.
  const [property] = useState(() => route.params?.property ?? new Property());
  const [names, setNamesState] = useState<string[]>(() => [...(property.pictures ?? [])]);
  // An upload answered after the screen has gone still reaches the entry; the
  // screen's own state is then no more (React drops those updates).
  const setNames = (list: string[]) => {
    // From here on the record and the state share one array, so a list must be replaced and not
    // changed in place. The record is written before the notice goes out, so that a reader who
    // responds to it finds the new list.
    property.pictures = list;
    noteEntriesChanged();
    setNamesState(list);
  };
  const { pending, add: addFrom, retry } = usePictureUploads(property, setNames);
  // The hook needs the number of stored pictures to work out the room left: with 8 of 10 stored,
  // the picker is asked for 2.
  const add = (source: PictureSource) => addFrom(source, names.length);

  // A run takes two lists, but only the first is sent. The second, the order before the move,
  // travels along to `onFinish`, so a refusal restores what that very run replaced. On success the
  // server's list is taken over, not the one proposed.
  const order = useRequest<PropertyPictureOrderApiController.Response, [string[], string[]]>(
    (listener, list) => property.orderPictures(list, listener),
    {
      onFinish: (response, _list, before) =>
        response.handle({
          onPicturesChanged: setNames,
          // the order shown goes back to the one the server keeps
          otherErrors: () => {
            setNames(before);
            response.showErrorMessage();
          },
        }),
    },
  );
  // Nothing leaves the screen beforehand: the list changes when the answer brings the remaining
  // names, so a failed removal has nothing to put back.
  const remove = useRequest<PropertyPictureRemoveApiController.Response, [string]>(
    (listener, name) => property.removePicture(name, listener),
    { exclusive: true, onFinish: (response) => response.handle({ onPicturesChanged: setNames }) },
  );

  const move = (index: number, by: number) => {
    const to = index + by;
    // The buttons at both ends are disabled, and this holds the same rule for the function itself:
    // with three pictures, index 2 moved by 1 gives 3 and stops here.
    if (to < 0 || to >= names.length) return;
    // Works on a copy because `names` must stay as it is: it becomes `before`, the list to go back
    // to.
    const list = [...names];
    // Taking the name out first makes `to` its final position in both directions. For a, b, c,
    // `move(2, -1)` leaves a, b and inserts at 1, giving a, c, b; `move(0, 1)` leaves b, c and
    // gives b, a, c.
    const [taken] = list.splice(index, 1);
    list.splice(to, 0, taken!);
    const before = names;
    setNames(list);
    order.run(list, before);
  };

  // The request starts from the Remove button alone; Cancel has no handler, so it leaves the list
  // as it is.
  const confirmRemove = (name: string) =>
    Alerts.alert(I18n.t('RemovePicture'), undefined, [
      { text: I18n.t('Cancel'), style: 'cancel' },
      { text: I18n.t('Remove'), style: 'destructive', onPress: () => void remove.run(name) },
    ]);

  // A temporary record with the current `names` lets the model build the addresses. The grid pairs
  // them by position, `urls[index]` with `names[index]`, so both must come from the same list.
  const urls = Property.fromJSON({ ...property.toJSON(), Pictures: names }).pictureUrls ?? [];
  // Uploads count as well, including failed ones still waiting for a retry: 8 stored and 2 pending
  // make 10, and both add buttons go off.
  const full = names.length + pending.length >= MAX_PICTURES;

  // Stored cells are keyed by name, so a moved picture keeps its cell, and the names in a list
  // need to be distinct. Their test ids go by position instead and change with a move. The right
  // chevron means earlier and the left one later, as in a row read from right to left.
  return (
    <BasePropertyRegistratinForm navigation={navigation} title={I18n.t('Pictures')}>
      <WizardScrollView testID="pictures-scroll">
        <AppText style={styles.count} testID="pictures-count">
          {format(I18n.t('PicturesLimit'), fa(names.length), fa(MAX_PICTURES))}
        </AppText>
        <View style={styles.grid}>
          {names.map((name, index) => (
            <View key={name} style={styles.cell} testID={`picture-${index}`}>
              <Image source={{ uri: urls[index] }} style={styles.thumb} resizeMode="cover" />
              <View style={styles.tools}>
                <AppIconButton
                  icon="chevron-right"
                  size={18}
                  disabled={index === 0}
                  onPress={() => move(index, -1)}
                  accessibilityLabel={I18n.t('MovePictureEarlier')}
                  testID={`picture-${index}-earlier`}
                />
                <AppIconButton
                  icon="delete"
                  size={18}
                  iconColor={colors.errorText}
                  onPress={() => confirmRemove(name)}
                  accessibilityLabel={I18n.t('RemovePicture')}
                  testID={`picture-${index}-remove`}
                />
                <AppIconButton
                  icon="chevron-left"
                  size={18}
                  disabled={index === names.length - 1}
                  onPress={() => move(index, 1)}
                  accessibilityLabel={I18n.t('MovePictureLater')}
                  testID={`picture-${index}-later`}
                />
              </View>
            </View>
          ))}
          {pending.map((item) => (
            <View key={`pending-${item.key}`} style={styles.cell} testID="picture-pending">
              <Image source={{ uri: item.uri }} style={[styles.thumb, styles.faded]} />
              {item.failure ? (
                <View style={styles.failure}>
                  <AppText style={styles.failureText} numberOfLines={3}>
                    {item.failure}
                  </AppText>
                  <AppButton
                    compact
                    textColor={colors.primaryText}
                    onPress={() => retry(item)}
                    accessibilityLabel={I18n.t('Retry')}
                    testID="picture-retry"
                  >
                    {I18n.t('Retry')}
                  </AppButton>
                </View>
              ) : (
                <View style={styles.progress}>
                  <AppText style={styles.progressText}>{I18n.t('Uploading')}</AppText>
                  <ProgressBar
                    progress={item.share}
                    color={colors.primary}
                    accessibilityLabel={I18n.t('Uploading')}
                    testID="picture-progress"
                  />
                </View>
              )}
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          {(['camera', 'gallery'] as const).map((source) => (
            <AppButton
              key={source}
              mode="contained"
              icon={source === 'camera' ? 'photo-camera' : 'photo-library'}
              disabled={full}
              onPress={() => void add(source)}
              style={styles.button}
              textColor={colors.onPrimary}
              labelStyle={textStyles.primaryButtonLabel}
              accessibilityLabel={I18n.t(source === 'camera' ? 'Camera' : 'Gallery')}
              testID={`pictures-${source}`}
            >
              {I18n.t(source === 'camera' ? 'Camera' : 'Gallery')}
            </AppButton>
          ))}
        </View>
      </WizardScrollView>
    </BasePropertyRegistratinForm>
  );
}

// Opens the screen with the record itself, so the caller's object carries the new pictures
// afterwards.
PropertyPicturesScene.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyPicturesScene', { property });

/**
 * The grid's margin of -4 cancels the cells' padding of 4, so the outer pictures line up with the
 * text above.
 */
const styles = StyleSheet.create({
  count: { color: colors.textMuted, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  // two across, so that a picture's three tools each have a full touch target
  cell: {
    width: '50%',
    padding: 4,
  },
  thumb: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceMuted,
  },
  faded: { opacity: 0.5 },
  tools: { flexDirection: 'row', justifyContent: 'space-between' },
  progress: { paddingVertical: 6 },
  progressText: { fontSize: 12, color: colors.textMuted, marginBottom: 4 },
  failure: { alignItems: 'center', paddingTop: 4 },
  failureText: { fontSize: 12, color: colors.errorText, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 4, borderRadius: radii.sm },
});
