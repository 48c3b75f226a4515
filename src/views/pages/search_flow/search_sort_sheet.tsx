/*
 * Lets the user choose how search results are sorted, in a sheet over the search page. The options
 * are held by the search holder, not by the sheet, so a tick changes them before "Done" is
 * pressed, and "Done" just repeats the search with them.
 */
import { SearchProvider } from '../../../controllers/search_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { showSheet } from '../../components/global_context';
import { SearchOptionRow, SearchSheetFrame, useReloadOnDone } from './search_sheet_frame';

function SortSheetContent({ searchText }: { searchText: string }) {
  const posts = useWatch(SearchProvider);
  const users = useRead(UserProvider);
  // The profile is passed as a function so that it is read when "Done" reloads, not when the sheet
  // was drawn.
  const done = useReloadOnDone(posts, () => users.selectedProfile, searchText);
  return (
    <SearchSheetFrame title="Sort by:" onDone={() => void done()}>
      {posts.searchSortOptions.map((option) => (
        <SearchOptionRow
          key={option.id}
          title={option.title}
          selected={option.selected}
          onChanged={(chosen) => posts.toggleSearchSort(option, chosen)}
        />
      ))}
    </SearchSheetFrame>
  );
}

/** The sort sheet: ticks join the sort at once, "Done" reloads page 1; resolves when the sheet closes. */
export async function showSearchSortSheet(searchText: string): Promise<void> {
  await showSheet(() => <SortSheetContent searchText={searchText} />, {
    dismissible: false,
    maxHeight: 0.7,
    scrollable: true,
    cornerRadius: 28,
    showHandle: false,
    label: 'Sort by',
  });
}
