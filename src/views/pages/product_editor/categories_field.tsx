/*
 * Shows the category dropdown, or a progress bar while the id-to-name map is being fetched through
 * CategoryProvider. The provider's map is both the source of the entries and the way back from a
 * picked position to an id. A fetch that fails is logged and swallowed, so the field then renders
 * with whatever the map holds.
 */
import { IonProgressBar } from '../../components/toolkit_progress_bar';
import { useState } from 'react';
import { CategoryProvider } from '../../../controllers/category_provider';
import { useWatch } from '../../../controllers/registry';
import { myLogger } from '../../../utils/logger';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';
import { useLoad } from '../../components/use_load';
import './product_editor.css';

export interface CategoriesFieldProps {
  /** The page's category id; none when nothing is chosen. */
  categoryId: string | null;
  onChanged: (categoryId: string) => void;
}

/** The category dropdown over the id-to-name map; a choice is handed on as its id, never looked up by name. */
export function CategoriesField({ categoryId, onChanged }: CategoriesFieldProps) {
  const categories = useWatch(CategoryProvider);
  const map = categories.categoriesMap;
  const ids = Object.keys(map);
  // Fixed at the first render: a map already filled then needs no fetch, and the map filling up
  // later does not change that answer.
  const [held] = useState(() => ids.length > 0);
  const load = useLoad(
    () =>
      categories
        .getCategoriesMap()
        .catch((error: unknown) => myLogger.error('The category map could not be loaded', error)),
    undefined,
    { needed: !held },
  );

  if (load.state === 'loading') {
    return <IonProgressBar type="indeterminate" aria-label="Loading categories" className="editor-wide" />;
  }

  let initial = '';
  if (categoryId !== null && categoryId !== '') {
    if (categoryId in map) initial = map[categoryId];
    else myLogger.warning(`initial category ID passed as ${categoryId} not found`);
  }
  // Entries follow the order of ids, so the picked index leads back to the id even when two
  // categories share a name. A negative index is reported as an empty id.
  return (
    <MyDropDownMenu
      label="Category"
      entries={ids.map((id) => map[id])}
      initialSelection={initial}
      onSelected={(_name, index) => onChanged(index >= 0 ? ids[index] : '')}
    />
  );
}
