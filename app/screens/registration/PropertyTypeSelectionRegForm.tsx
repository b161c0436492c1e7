/*
 * Lets the user choose a property type and moves on to the first traits step. Tabs switch between
 * two categories, and the buttons below come from the catalogue of the selected one. A tap on a
 * button is the whole step: it stores the type in the wizard's record and opens the next scene
 * with that record.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { I18n } from '../../core';
import { Property } from '../../model';
import { Images } from '../../res/images';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { ChoiceButton } from '../../widgets';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { propertyTypesByCategory, type Category } from '../../../contract/catalogues';
import { PropertyTraitsReg_scene1 } from './PropertyTraitsReg_scene1';
import { SegmentedTabs } from './SegmentedTabs';
import { colors } from '../../theme';

/**
 * A function, so the labels are translated when the tabs are drawn. The order matters: index 0
 * must stay urban, as onTabSelected relies on it.
 */
export function categoryTabs() {
  return [
    { label: I18n.t('Urban'), image: Images.building, testID: 'category-urban' },
    { label: I18n.t('Industrial'), image: Images.gear, testID: 'category-industrial' },
  ];
}

/** The wizard's property type step. */
export function PropertyTypeSelectionRegForm({
  navigation,
  route,
}: ScreenProps<'PropertyTypeSelectionRegForm'>) {
  // The redraw function is not taken, because nothing drawn here depends on the record.
  const [property] = useWizardRecord<Property>(route.params?.property, () => new Property());
  // Starts at urban on each mount, even when the record already has an industrial type.
  const [selectedCategory, setSelectedCategory] = useState<Category>('urban');

  const onTabSelected = (index: number) =>
    setSelectedCategory(index === 0 ? 'urban' : 'industrial');

  const onTypeSelected = (type: string) => {
    // Set before navigating, as the next scene receives this same object.
    property.type = type;
    PropertyTraitsReg_scene1.show(navigation, property);
  };

  return (
    <BasePropertyRegistratinForm navigation={navigation}>
      <SegmentedTabs
        tabs={categoryTabs()}
        selectedIndex={selectedCategory === 'urban' ? 0 : 1}
        onTabSelected={onTabSelected}
        tint="images"
        backgroundColor={colors.background}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.flow}>
        {propertyTypesByCategory[selectedCategory].map((type) => (
          <View key={type} style={styles.cell}>
            <ChoiceButton
              title={type}
              onPress={() => onTypeSelected(type)}
              buttonContainerStyle={styles.grey}
              testID={`type-${type}`}
            />
          </View>
        ))}
      </ScrollView>
    </BasePropertyRegistratinForm>
  );
}

PropertyTypeSelectionRegForm.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyTypeSelectionRegForm', { property });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  cell: { flexBasis: '40%', flexGrow: 1, margin: 4 },
  grey: { backgroundColor: colors.surfaceMuted },
});
