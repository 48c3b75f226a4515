import { IonRange } from '../../components/toolkit_range';
import { useRef, useState } from 'react';
import { SearchFiltersTypes, TextFieldSize } from '../../../constants/enums';
import { SearchProvider } from '../../../controllers/search_provider';
import { useRead, useWatch } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { showSheet } from '../../components/global_context';
import { MyTextField } from '../../components/my_text_field';
import { useTextController } from '../../components/use_text_controller';
import { rangeFromFields } from '../../../utils/price_range';
import { SearchOptionRow, SearchSheetFrame, useReloadOnDone } from './search_sheet_frame';

const _sliderMax = 100000;

function FacetOptions({ kind }: { kind: string }) {
  const posts = useWatch(SearchProvider);
  const options = posts.facetOptions.of(kind);
  return (
    <>
      {options.map((option) => (
        <SearchOptionRow
          key={option.id}
          title={option.title}
          selected={option.selected}
          onChanged={(chosen) => posts.toggleFacet(kind, option, chosen)}
        />
      ))}
    </>
  );
}

/**
 * The range slider and the two price fields; every change goes straight into the search's range. The
 * fields keep what is typed: the range they stand for is worked out from both texts and the range the
 * slider last gave, so a half-typed bound is never written back into a field.
 */
function PriceRange() {
  const posts = useRead(SearchProvider);
  const [range, setRange] = useState({ low: posts.minPrice, high: posts.maxPrice });
  // What the fields fall back on and are bounded by: the sheet's start, then each slide.
  const base = useRef(range);
  const { controller: minController, setText: setMinText } = useTextController();
  const { controller: maxController, setText: setMaxText } = useTextController();

  // The value last given to the slider, which it reports back as if moved.
  const shown = useRef(range);

  const apply = (next: { low: number; high: number }) => {
    posts.setPriceRange(next.low, next.high);
    shown.current = next;
    setRange(next);
  };

  const updateRangeValues = () =>
    apply(rangeFromFields(minController.text, maxController.text, base.current));

  const onSlide = (start: number, end: number) => {
    const low = Math.round(start);
    const high = Math.round(end);
    // The slider also reports the value it was given; only a move of the user's counts.
    if (low === shown.current.low && high === shown.current.high) return;
    base.current = { low, high };
    setMinText(String(low));
    setMaxText(String(high));
    updateRangeValues();
  };

  return (
    <div className="search-price">
      <IonRange
        aria-label="Price range"
        dualKnobs
        min={0}
        max={_sliderMax}
        value={{ lower: range.low, upper: range.high }}
        onIonInput={(e) => {
          const v = e.detail.value;
          if (typeof v === 'object') onSlide(v.lower, v.upper);
        }}
      />
      <div className="search-price-fields">
        <MyTextField
          size={TextFieldSize.small}
          label="Min Price"
          controller={minController}
          keyboardType="text"
          onChanged={updateRangeValues}
        />
        <MyTextField
          size={TextFieldSize.small}
          label="Max Price"
          controller={maxController}
          keyboardType="text"
          onChanged={updateRangeValues}
        />
      </div>
    </div>
  );
}

function FacetSheetContent({
  searchText,
  facetName,
  onResult,
}: {
  searchText: string;
  facetName: string;
  /** Null when "Done" found the sheet already gone. */
  onResult: (selected: boolean | null) => void;
}) {
  const posts = useRead(SearchProvider);
  const users = useRead(UserProvider);
  const done = useReloadOnDone(posts, () => users.selectedProfile, searchText);
  return (
    <SearchSheetFrame
      title={facetName}
      onDone={() =>
        void done().then((reloaded) => onResult(reloaded ? posts.facetIds.of(facetName).length > 0 : null))
      }
    >
      {facetName === SearchFiltersTypes.Price.name ? <PriceRange /> : <FacetOptions kind={facetName} />}
    </SearchSheetFrame>
  );
}

/**
 * The facet sheet of one kind. Resolves after "Done" has reloaded: true when the kind now has chosen ids
 * (never for Price); resolves with nothing when the sheet is closed any other way, so the chip stays.
 */
export function showSearchFacetsSheet(searchText: string, facetName: string): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    // "Done" closes the sheet with true and answers once its reload is over.
    const onResult = (selected: boolean | null) => resolve(selected ?? undefined);
    void showSheet<boolean>(
      () => <FacetSheetContent searchText={searchText} facetName={facetName} onResult={onResult} />,
      {
        dismissible: false,
        maxHeight: 0.75,
        scrollable: true,
        cornerRadius: 28,
        showHandle: false,
        label: facetName,
      },
    ).then((byDone) => {
      if (byDone !== true) resolve(undefined);
    });
  });
}
