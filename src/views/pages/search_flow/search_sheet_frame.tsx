import { IonIcon } from '../../components/toolkit';
import { checkbox, squareOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SizeEnum } from '../../../constants/enums';
import type { SearchProvider } from '../../../controllers/search_provider';
import type { ProfileRef } from '../../../network_layer/profile_query';
import { NextButton } from '../../components/next_button';
import { PopupPillIcon } from '../../components/popup_pill_icon';
import { useSheet } from '../../components/sheet_context';
import './search_sheets.css';

/** The sheets' common frame: pill, title, content and a "Done" that reloads page 1. */
export function SearchSheetFrame({
  title,
  children,
  onDone,
}: {
  title: string;
  children: ReactNode;
  onDone: () => void;
}) {
  return (
    <div className="search-sheet">
      <PopupPillIcon />
      <h2 className="search-sheet-title">{title}</h2>
      <div className="search-sheet-body">{children}</div>
      <NextButton text="Done" size={SizeEnum.large} onPressed={onDone} />
    </div>
  );
}

/** An option row: its title and a check box; a tap anywhere on the row flips it. */
export function SearchOptionRow({
  title,
  selected,
  onChanged,
}: {
  title: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className="search-option-row"
      onClick={() => onChanged(!selected)}
    >
      <span>{title}</span>
      <IonIcon icon={selected ? checkbox : squareOutline} aria-hidden="true" className="search-option-box" />
    </button>
  );
}

/**
 * "Done" of a sheet: empties the results keeping the choices, closes the sheet (the step ends when it is
 * already gone) and loads page 1 of the same text for the profile selected now. Gives whether it reloaded.
 */
export function useReloadOnDone(
  posts: SearchProvider,
  profile: () => ProfileRef,
  searchText: string,
): () => Promise<boolean> {
  const sheet = useSheet();
  return async () => {
    posts.clearSearchedPosts({ clearQuery: false, notify: true });
    if (sheet && !sheet.isShown()) return false;
    sheet?.close(true);
    posts.setSearching(true);
    try {
      await posts.getPostsBysearch(1, profile(), searchText);
    } finally {
      posts.setSearching(false);
    }
    return true;
  };
}
