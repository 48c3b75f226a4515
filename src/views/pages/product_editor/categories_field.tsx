import { IonProgressBar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CategoryProvider } from '../../../controllers/category_provider';
import { useWatch } from '../../../controllers/registry';
import { myLogger } from '../../../utils/logger';
import { MyDropDownMenu } from '../../components/my_drop_down_menu';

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
  const [loading, setLoading] = useState(ids.length === 0);

  useEffect(() => {
    if (Object.keys(categories.categoriesMap).length > 0) return;
    let shown = true;
    void categories
      .getCategoriesMap()
      .catch((error: unknown) => myLogger.error('The category map could not be loaded', error))
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
    // Once when the field opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return <IonProgressBar type="indeterminate" aria-label="Loading categories" style={{ width: '90vw' }} />;
  }

  let initial = '';
  if (categoryId !== null && categoryId !== '') {
    if (categoryId in map) initial = map[categoryId];
    else myLogger.warning(`initial category ID passed as ${categoryId} not found`);
  }
  return (
    <MyDropDownMenu
      label="Category"
      entries={ids.map((id) => map[id])}
      initialSelection={initial}
      onSelected={(_name, index) => onChanged(index >= 0 ? ids[index] : '')}
    />
  );
}
