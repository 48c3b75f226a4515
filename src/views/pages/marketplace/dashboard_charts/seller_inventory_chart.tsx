/*
 * Turns the provider's top-selling entries into a column of tappable bars. The counts of all
 * entries are gathered first, because the length of one bar is worked out with the whole list at
 * hand. Each entry then gets a colour by its position, a length, a caption inside the bar and a
 * picture beside it. A tap hands the entry's group id to the product details route. An empty list
 * gives a placeholder card instead.
 */
import { argbToCss, chartPaletteColour, readableTextOn } from '../../../../constants/colors';
import { SellerDashboardProvider } from '../../../../controllers/seller_dashboard_provider';
import { useWatch } from '../../../../controllers/registry';
import { logBarLength } from '../../../../utils/chart_scales';
import { r, w } from '../../../../utils/sizes';
import '../../../components/text_roles.css';
import { useOwnContext } from '../../../components/own_context';
import { MyRoutes } from '../../../routes/my_routes';
import { NoDataCard } from './no_data_card';

const _cardWidth = 'calc(385.22 * var(--w) * 1px)';
/** 60 % of the screen width, in design points. */
const _longBar = 0.6 * 412;

/**
 * The four values follow the CSS order top-left, top-right, bottom-right, bottom-left. The right
 * corners are round on each bar, the left ones just at the ends of the stack: the first of three
 * bars gets its top-left rounded, the middle one neither, the last its bottom-left. A lone bar is
 * both first and last, so it is round all over.
 */
function _corners(first: boolean, last: boolean): string {
  const round = r(10);
  return `${first ? round : '0'} ${round} ${round} ${last ? round : '0'}`;
}

/** The best-selling products as log-scaled bars in the palette's colours, each opening its product. */
export function SellerInventoryChart() {
  const context = useOwnContext('SellerInventoryChart');
  const topSelling = useWatch(SellerDashboardProvider).topSelling;
  // Both hooks run above this return, so their order stays the same when the list goes from empty
  // to filled.
  if (topSelling.length === 0) return <NoDataCard height={330} width={_cardWidth} raised />;
  const counts = topSelling.map((entry) => entry.soldCount);
  return (
    <section className="dashboard-card dashboard-inventory" aria-label="Top Selling Products">
      <h2 className="dashboard-card-title text-title-medium">Top Selling Products</h2>
      <div className="dashboard-inventory-rows" data-testid="top-selling-bars">
        {topSelling.map((entry, i) => {
          // The colour belongs to the rank, not to the product: an entry that moves from index 2
          // to index 0 takes the first colour.
          const colour = chartPaletteColour(i);
          // The upper length passed here is 0.6 * 412 = 247.2 design points; w() turns the result
          // into a CSS width below.
          const length = logBarLength(entry.soldCount, counts, 100, _longBar);
          const text = `${entry.product} - ${entry.soldCount} sold`;
          return (
            <button
              key={i}
              type="button"
              className="dashboard-inventory-row"
              data-group={entry.groupId}
              data-length={length}
              onClick={() => {
                // An entry without a group id still shows its bar, but a tap on it does nothing.
                if (entry.groupId !== '') void MyRoutes.productDetails(context, entry.groupId);
              }}
            >
              <span
                className="dashboard-inventory-bar"
                style={{
                  width: w(length),
                  background: argbToCss(colour),
                  borderRadius: _corners(i === 0, i === topSelling.length - 1),
                }}
              >
                <span
                  className="dashboard-two-lines text-body-small"
                  style={{ color: argbToCss(readableTextOn(colour)) }}
                >
                  {text}
                </span>
              </span>
              <span className="dashboard-inventory-avatar" aria-hidden="true">
                <img
                  src={entry.avatar}
                  alt=""
                  loading="lazy"
                  onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                />
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
