import type { RowSlot } from './SearchResults/rowContent';

const slots = new Map<RowSlot, object>();

/**
 * Marks an element as a named place of the web page: react-native-web writes
 * `dataSet` as `data-slot="name"`, where the page's early rows find the
 * places they fill, whatever the elements around them.
 */
export function slot(name: RowSlot): object {
  let props = slots.get(name);
  if (!props) {
    props = { dataSet: { slot: name } };
    slots.set(name, props);
  }
  return props;
}
