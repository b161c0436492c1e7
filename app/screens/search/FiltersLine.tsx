import { MaterialIcons } from '../../platform/materialIcons';
import { IconButton } from 'react-native-paper';
import { View } from 'react-native';
import { I18n } from '../../core';
import { AppText } from '../../widgets';
import { headerStyles } from './SearchSegments';
import { colors, iconButtonTarget } from '../../theme';

type Props = {
  /** What the line says beside the button; the main search adds its own-entries note. */
  title: string;
  onOpen: () => void;
  titleTestID?: string;
};

const target = iconButtonTarget(20);

/** The line at the top of a search header that opens the filter sheet. */
export function FiltersLine({ title, onOpen, titleTestID }: Props) {
  return (
    <View style={headerStyles.filterLine}>
      <IconButton
        icon={() => <MaterialIcons name="tune" size={20} color={colors.ink} />}
        onPress={onOpen}
        style={target}
        accessibilityLabel={I18n.t('Filters')}
        testID="open-filters"
      />
      <AppText style={headerStyles.filterText} testID={titleTestID}>
        {title}
      </AppText>
    </View>
  );
}
