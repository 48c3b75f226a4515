/*
 * Draws a menu entry as a button and turns the menu's colour names into theme variables. It knows
 * nothing of actions or guests; the caller supplies the tap handler.
 */
import { w } from '../../../utils/sizes';
import '../../components/text_roles.css';
import './main_profile_page.css';
import { useRecordContext } from '../../components/use_record_context';
import { MenuIcon } from './menu_icon';
import type { MenuColor, MenuIcon as MenuIconRef } from './profile_menu_entries';

/**
 * 'error' and 'red' give the same variable, so Delete Shop and Delete My Account look alike. The
 * Record type makes a new MenuColor fail to compile until it has a row.
 */
const _colors: Record<MenuColor, string> = {
  primary: 'var(--kolvo-primary)',
  secondary: 'var(--kolvo-secondary)',
  error: 'var(--kolvo-error)',
  red: 'var(--kolvo-error)',
};

/**
 * No colour means primary.
 */
export function menuColor(color: MenuColor | undefined): string {
  return _colors[color ?? 'primary'];
}

/** One menu entry: an icon and a title that run an action. */
export function NavigationCard({
  title,
  icon,
  onTap,
  color,
}: {
  title: string;
  icon: MenuIconRef;
  onTap: () => void;
  color?: MenuColor;
}) {
  useRecordContext('NavigationCard');
  // Resolved once, so the button and its icon are given the same colour.
  const c = menuColor(color);
  return (
    <button type="button" onClick={onTap} className="navigation-card" style={{ color: c }}>
      <MenuIcon icon={icon} size={w(35)} color={c} />
      <span className="text-title-medium navigation-card-title">{title}</span>
    </button>
  );
}
