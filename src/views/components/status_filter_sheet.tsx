/*
 * Draws the sheet where the statuses of a list are ticked, and opens it over the current screen.
 * The content watches the state holder behind `holderKey` and draws both the boxes and the count
 * on the apply button from its `filters`. The sheet keeps no choice of its own: a tick goes
 * straight to the holder, and the two buttons call the holder first and then `close`, which ends
 * the wait in `showStatusFilterSheet`.
 */
import { SizeEnum } from '../../constants/enums';
import type { ChangeNotifier } from '../../controllers/change_notifier';
import { useWatch } from '../../controllers/registry';
import type { ProviderKey } from '../../controllers/registry';
import { TextFormatter } from '../../utils/text_formatter';
import { showSheet } from './global_context';
import { MyCheckboxButton } from './my_checkbox_button';
import { NextButton } from './next_button';
import { PopupPillIcon } from './popup_pill_icon';
import { SecondaryNextButton } from './secondary_next_button';
import './text_roles.css';
import './status_filter_sheet.css';

/** What a list's state holder offers its status filter sheet. */
export interface StatusFilterHolder extends ChangeNotifier {
  /**
   * The ticked names, matched against `statuses` by exact string. The length is the number on the
   * apply button, so a name that `statuses` lacks still counts although no box shows it.
   */
  readonly filters: readonly string[];
  addFilter(statusName: string): void;
  removeFilter(statusName: string): void;
  /**
   * The sheet calls this only with at least one filter chosen; an empty choice goes to
   * `clearFilters`.
   */
  setFilter(): void;
  clearFilters(): void;
}

function StatusFilterContent<T extends StatusFilterHolder>({
  holderKey,
  statuses,
  close,
}: {
  holderKey: ProviderKey<T>;
  statuses: readonly string[];
  close: () => void;
}) {
  const holder = useWatch(holderKey);
  const count = holder.filters.length;
  return (
    <div className="kolvo-status-filter">
      <PopupPillIcon />
      <h2 className="text-title-large">Status</h2>
      <div className="kolvo-status-filter-list">
        {statuses.map((status) => (
          <label key={status} className="kolvo-status-filter-row">
            {/* Each box starts from the holder's choice; ticks change the choice, not the list. */}
            <MyCheckboxButton
              value={holder.filters.includes(status)}
              onChanged={(ticked) => (ticked ? holder.addFilter(status) : holder.removeFilter(status))}
            />
            <span className="text-body-large">{TextFormatter.capitalisedFirst(status)}</span>
          </label>
        ))}
      </div>
      <div className="kolvo-status-filter-buttons">
        <SecondaryNextButton
          text="Clear All"
          size={SizeEnum.small}
          height={48}
          onPressed={() => {
            holder.clearFilters();
            close();
          }}
        />
        <NextButton
          text={`Apply Filter (${count})`}
          size={SizeEnum.small}
          height={50}
          onPressed={() => {
            // Two ticks show "Apply Filter (2)" and apply them; no ticks show "Apply Filter (0)"
            // and do the same as "Clear All".
            if (count > 0) holder.setFilter();
            else holder.clearFilters();
            close();
          }}
        />
      </div>
      <div className="kolvo-status-filter-end" />
    </div>
  );
}

/**
 * The status filter sheet of a list: one box per status, "Clear All" and "Apply Filter (<n>)". A tap
 * outside closes it and keeps the ticks for the next apply. Completes when it closes.
 */
export async function showStatusFilterSheet<T extends StatusFilterHolder>(
  holderKey: ProviderKey<T>,
  statuses: readonly string[],
  label: string,
): Promise<void> {
  // The result is dropped: callers learn that the sheet has closed, not how, and read the choice
  // from the holder.
  await showSheet<void>(
    (close) => <StatusFilterContent holderKey={holderKey} statuses={statuses} close={() => close()} />,
    {
      dismissible: true,
      maxHeight: 0.7,
      scrollable: true,
      cornerRadius: 28,
      showHandle: false,
      background: 'var(--kolvo-surface)',
      label,
    },
  );
}
