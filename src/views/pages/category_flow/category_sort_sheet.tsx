/*
 * Lets the user tick sort options for a category's feed and reloads that feed once, on "Done".
 * Each tap changes the options held by `PostProvider` straight away, so there is no draft in the
 * sheet to apply or drop. "Done" empties the feed, closes the sheet and then requests page 1.
 */
import { IonIcon } from '../../components/toolkit';
import { checkbox, squareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PostProvider } from '../../../controllers/post_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { myLogger } from '../../../utils/logger';
import { showSheet, type ScreenContext } from '../../components/global_context';
import { NextButton } from '../../components/next_button';
import { PopupPillIcon } from '../../components/popup_pill_icon';
import { useSheet } from '../../components/sheet_context';
import './category_sort_sheet.css';

function SortSheetContent({ categoryId }: { categoryId: string }) {
  const sheet = useSheet();
  const posts = useRead(PostProvider);
  const users = useRead(UserProvider);
  // Only the option rows redraw while choosing; the feed reloads on "Done".
  const [, redraw] = useState(0);
  // The sheet closes without waiting for the request. The button drops the returned promise, so a
  // failed request has to be caught and logged in here.
  const done = async () => {
    // `clearQuery: false` keeps the sort just chosen for the request below; the page's own
    // `loadCategoryFeed` passes no options and starts without it.
    posts.clearCategoryPostList({ notify: true, clearQuery: false });
    sheet?.close();
    try {
      await posts.getFeed(1, categoryId, users.selectedProfile);
    } catch (error) {
      myLogger.error('The sorted category feed could not be loaded', error);
    }
  };
  return (
    <div className="category-sort-sheet">
      <PopupPillIcon />
      <h2 className="category-sort-title">Sort by:</h2>
      <div className="category-sort-options">
        {posts.categorySortOptions.map((option) => (
          <button
            key={option.id}
            type="button"
            role="checkbox"
            aria-checked={option.selected}
            className="category-sort-row"
            onClick={() => {
              posts.toggleCategorySort(option);
              // The toggle changes the provider, which this component only reads and does not
              // watch. Raising the counter makes React render again, and the rows pick up the new
              // `selected` values.
              redraw((n) => n + 1);
            }}
          >
            <span>{option.title}</span>
            <IonIcon
              aria-hidden="true"
              className={option.selected ? 'category-sort-box category-sort-box-on' : 'category-sort-box'}
              icon={option.selected ? checkbox : squareOutline}
            />
          </button>
        ))}
      </div>
      <NextButton text="Done" onPressed={() => void done()} />
    </div>
  );
}

/** The "Sort by:" sheet of a category feed; the choice lives in the feed holder, so it stays when reopened. */
export class CategorySortOptionsFilterPopup {
  static alert(categoryId: string, _context: ScreenContext): Promise<unknown> {
    // As the sheet is not dismissible, the "Done" button is what closes it from its content.
    return showSheet(() => <SortSheetContent categoryId={categoryId} />, {
      dismissible: false,
      maxHeight: 0.6,
      scrollable: true,
      cornerRadius: 28,
      showHandle: false,
      label: 'Sort by',
    });
  }
}
