import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import type { PropertyArchiveApiController, PropertyRemoveApiController } from '../../api';
import { convertEnglishNumbersToPersian, format } from '../../core';
import { noteEntriesChanged, useRequest } from '../../hooks';
import type { Property } from '../../model';
import { Alerts, Toast } from '../../platform';
import { colors, spacing } from '../../theme';
import { AppText } from '../../widgets';
import type { MenuActions } from './PropertyMenu';
import { numberFa, t } from './detailsFormat';

/** How long the snackbar after an archive offers to undo it. */
export const UNDO_MS = 5000;

type Undo = { property: Property; inArchive: boolean };

type Args = {
  property: Property | undefined;
  /** Opens the registration wizard on a copy of the entry. */
  edit(property: Property): void;
  /** The entry is gone: the details screen closes. */
  close(): void;
  /** The entry changed in place: the screen draws it again. */
  redraw(): void;
};

/**
 * The changing entries of the property menu: edit, archive (with undo) and
 * remove, each asked to confirm first where it takes the entry away.
 */
export function usePropertyActions({ property, edit, close, redraw }: Args) {
  const [undo, setUndo] = useState<Undo | null>(null);

  const archive = useRequest<PropertyArchiveApiController.Response, [Property, boolean, boolean]>(
    (listener, entry, into) => entry.archive(into, listener),
    {
      exclusive: true,
      onFinish: (response, entry, into, undoing) =>
        response.handle({
          onArchived: () => {
            entry.inArchive = into;
            noteEntriesChanged();
            redraw();
            // an undo is not offered to be undone
            setUndo(undoing ? null : { property: entry, inArchive: !into });
          },
        }),
    },
  );

  const remove = useRequest<PropertyRemoveApiController.Response, [Property]>(
    (listener, entry) => entry.remove(listener),
    {
      exclusive: true,
      afterUnmount: true,
      onFinish: (response) =>
        response.handle({
          onRemoved: () => {
            noteEntriesChanged();
            Toast.show(t('Removed'));
            close();
          },
        }),
    },
  );

  const actions: MenuActions = {
    Edit: () => {
      if (property) edit(property);
    },
    Archive: () => {
      if (!property) return;
      const into = property.inArchive !== true;
      Alerts.alert(
        into ? t('Archive') : t('Unarchive'),
        t(into ? 'ArchiveConfirm' : 'UnarchiveConfirm'),
        [
          { text: t('Cancel'), style: 'cancel' },
          { text: t('Yes'), onPress: () => void archive.run(property, into, false) },
        ],
      );
    },
    Remove: () => {
      if (!property) return;
      Alerts.alert(
        t('Remove'),
        convertEnglishNumbersToPersian(format(t('RemoveConfirm'), numberFa(property.code))),
        [
          { text: t('Cancel'), style: 'cancel' },
          {
            text: t('Remove'),
            style: 'destructive',
            onPress: () => void remove.run(property),
          },
        ],
      );
    },
  };

  const snackbar = (
    <Snackbar
      visible={undo !== null}
      onDismiss={() => setUndo(null)}
      duration={UNDO_MS}
      style={styles.snackbar}
      action={{
        label: t('Undo'),
        style: styles.undo,
        // a full touch target high: the text button has no fill, so nothing drawn changes
        contentStyle: { minHeight: 44 },
        onPress: () => {
          if (undo) archive.run(undo.property, undo.inArchive, true);
        },
      }}
      testID="details-archive-snackbar"
    >
      {/* the kit's own text is aligned left, which the browser takes literally */}
      <AppText style={styles.message}>
        {undo?.inArchive === false ? t('Archived') : t('Unarchived')}
      </AppText>
    </Snackbar>
  );

  return { actions, snackbar };
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.ink },
  message: { color: colors.surface, fontSize: 14 },
  // The kit pulls its action 12 towards the message with a left margin, and
  // keeps 8 on the right for the bar's edge. The phones mirror both; the
  // browser's right-to-left row would push the label off the bar's left edge.
  undo: Platform.OS === 'web' ? { marginLeft: spacing.sm + 12, marginRight: spacing.xs - 12 } : {},
});
