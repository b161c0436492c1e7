import { SectionTitle, SelectionBox, type SelectableItem } from '../../widgets';

type Props = {
  title: string;
  items: SelectableItem[];
  /** The chosen titles, in the box's order, after every tap. */
  onChosen: (titles: string[]) => void;
  testID: string;
};

/** A titled three-column box of which any number may be chosen. */
export function ManyChoiceSection({ title, items, onChosen, testID }: Props) {
  return (
    <>
      <SectionTitle title={title} />
      <SelectionBox
        items={items}
        columns={3}
        multiSelection
        onSelectionChanged={(selected) => onChosen(selected.map((item) => item.title))}
        testID={testID}
      />
    </>
  );
}
