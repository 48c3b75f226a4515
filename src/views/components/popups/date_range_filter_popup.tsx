import { useState } from 'react';
import { DateFilterRange, SizeEnum, TextFieldSize } from '../../../constants/enums';
import { SellerDashboardProvider } from '../../../controllers/seller_dashboard_provider';
import { useRead } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { earliestPickableDay, endOfDay, presetStart } from '../../../utils/date_range';
import { myLogger } from '../../../utils/logger';
import { h } from '../../../utils/sizes';
import { TextFormatter } from '../../../utils/text_formatter';
import { DayPicker, isoDay } from '../day_picker';
import { Gap } from '../gap';
import { showSheet, type ScreenContext } from '../global_context';
import { MyCheckboxButton } from '../my_checkbox_button';
import { MyTextField } from '../my_text_field';
import { NextButton } from '../next_button';
import { PopupPillIcon } from '../popup_pill_icon';
import '../text_roles.css';
import { useTextController } from '../use_text_controller';
import './date_range_filter_popup.css';

/**
 * The period of the dashboard: a preset ending now or a custom start and end day. Every choice is written
 * to the product state at once; the sheet's "Done" loads it. Starts fresh each time: nothing checked.
 */
export function DateRangeSelector() {
  const provider = useRead(SellerDashboardProvider);
  const startText = useTextController();
  const endText = useTextController();
  const [selected, setSelected] = useState<DateFilterRange | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);

  const check = (range: DateFilterRange, checked: boolean) => {
    if (!checked) {
      setSelected(null);
      provider.setFilters(null, new Date());
      return;
    }
    const now = new Date();
    // A custom range starts where the preset chosen before it started, until a day is picked.
    const start = range === DateFilterRange.custom ? startDate : presetStart(range, now);
    setSelected(range);
    setStartDate(start);
    setEndDate(now);
    provider.setFilters(start, now);
  };

  const today = new Date();
  const earliest = isoDay(earliestPickableDay(endDate ?? today, today));
  const picked = (day: Date) => {
    if (picking === 'start') {
      setStartDate(day);
      startText.setText(TextFormatter.dateFormat(day, { short: true }));
      provider.setFilters(day, endDate);
    } else {
      // The whole end day belongs to the range.
      const end = endOfDay(day);
      setEndDate(end);
      endText.setText(TextFormatter.dateFormat(day, { short: true }));
      provider.setFilters(startDate, end);
    }
  };

  return (
    <div className="date-range-selector">
      {DateFilterRange.values.map((range) => {
        const title = TextFormatter.enumRemover(range.name);
        const checked = range === selected;
        return (
          <div key={range.name} className="date-range-row">
            <span className="text-body-large">{title}</span>
            {/* The box starts from its value only, so it is made anew when another row is checked. */}
            <MyCheckboxButton
              key={String(checked)}
              value={checked}
              label={title}
              onChanged={(next) => check(range, next)}
            />
          </div>
        );
      })}
      {selected === DateFilterRange.custom ? (
        <div className="date-range-fields">
          <MyTextField
            size={TextFieldSize.small}
            label="Start Date"
            hint="DD/MM/YYYY"
            controller={startText.controller}
            readOnly
            onTap={() => setPicking('start')}
          />
          <MyTextField
            size={TextFieldSize.small}
            label="End Date"
            hint="DD/MM/YYYY"
            controller={endText.controller}
            readOnly
            onTap={() => setPicking('end')}
          />
        </div>
      ) : (
        <Gap height={h(78)} />
      )}
      <DayPicker
        open={picking !== null}
        label={picking === 'end' ? 'End Date' : 'Start Date'}
        min={picking === 'end' && startDate ? isoDay(startDate) : earliest}
        max={isoDay(today)}
        onPicked={picked}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}

function FilterSheet({ close }: { close: () => void }) {
  const products = useRead(SellerDashboardProvider);
  const users = useRead(UserProvider);
  return (
    <div className="date-range-sheet">
      <PopupPillIcon />
      <Gap height={h(15)} />
      <h2 className="text-title-medium date-range-sheet-title">Filter by:</h2>
      <Gap height={h(10)} />
      <DateRangeSelector />
      <Gap height={h(20)} />
      <NextButton
        text="Done"
        size={SizeEnum.large}
        onPressed={() => {
          // The dashboard shows the new figures when they land.
          products
            .fetchDashboard(users.selectedProfile)
            .catch((error: unknown) => myLogger.error('The dashboard could not be reloaded', error));
          close();
        }}
      />
    </div>
  );
}

/** The dashboard's filter sheet; a tap outside does not close it, a drag down or back does. */
export class DateRangeFilterPopup {
  static async alert(_context: ScreenContext | null): Promise<void> {
    await showSheet<void>((close) => <FilterSheet close={() => close()} />, {
      dismissible: false,
      maxHeight: 0.9,
      scrollable: true,
      cornerRadius: 28,
      showHandle: false,
      label: 'Filter by',
    });
  }
}
