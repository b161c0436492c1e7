/**
 * Shared widgets: pickers and input controls used by several screens.
 *
 * Input widgets: ChoiceButton, FacilitiesView/FacilityTag, DropDownBox,
 * ValueUnitBox, PhoneListInput (read its `phones` through a ref, or call
 * `PhoneListInput.nonBlank(list)` on the list you handed it), SelectionBox.
 * Area picker: AreaSearchComponent, AreaSelectionDialog, AreaSelectionComponent.
 *
 * Small UI wrappers for any screen:
 * - AppText: Text in the app font, aligned to the reading start (right in Persian).
 * - SectionTitle: a label above a group of fields ("جهت", "نوع کاربری").
 * - ContainedButton: the kit's contained button without the kit, for the
 *   first screen (import it from its own file there, not through this index).
 *
 * Location picker and new-feature notice: LocationSearchComponent,
 * LocationSelectionDialog, NewFeatureDialog.
 */
export { AppText, type AppTextProps } from './AppText';
export { AppSwitch, type AppSwitchProps } from './AppSwitch';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { ContainedButton, type ContainedButtonProps } from './ContainedButton';
export { ChoiceButton, type ChoiceButtonProps } from './ChoiceButton';
export { FacilitiesView, facilityTexts, type FacilitiesViewProps } from './FacilitiesView';
export { FacilityTag, type FacilityTagProps } from './FacilityTag';
export { DropDownBox, type DropDownBoxProps, type TitledItem } from './DropDownBox';
export { ValueUnitBox, type ValueUnitBoxProps, type Unit } from './ValueUnitBox';
export {
  PhoneListInput,
  type PhoneListInputProps,
  type PhoneListInputHandle,
} from './PhoneListInput';
export { SelectionBox, type SelectionBoxProps, type SelectableItem } from './SelectionBox';
export {
  AreaSearchComponent,
  type AreaSearchComponentProps,
  type AreaEntry,
} from './AreaSearchComponent';
export { AreaSelectionDialog, type AreaSelectionDialogProps } from './AreaSelectionDialog';
export { AreaSelectionComponent, type AreaSelectionComponentProps } from './AreaSelectionComponent';
export {
  LocationSearchComponent,
  filterLocations,
  type LocationSearchComponentProps,
  type LocationLevel,
} from './LocationSearchComponent';
export {
  LocationSelectionDialog,
  type LocationSelectionDialogProps,
} from './LocationSelectionDialog';
export { NewFeatureDialog, NEW_FEATURE_TITLE, NEW_FEATURE_MESSAGE } from './NewFeatureDialog';
export { MatchBadge } from './MatchBadge';
