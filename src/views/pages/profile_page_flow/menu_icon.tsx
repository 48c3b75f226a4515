/*
 * Draws a menu entry's icon from either of its two sources, the app's own glyphs or the Ionicons
 * set, at the size and colour the caller gives.
 */
import { IonIcon } from '../../components/toolkit';
import {
  chatbubbleOutline,
  callOutline,
  colorPaletteOutline,
  locationOutline,
  logOutOutline,
  moonOutline,
  peopleCircleOutline,
  peopleOutline,
  pricetagOutline,
  resizeOutline,
  sunnyOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { MyIcon } from '../../components/my_icon';
import type { MenuIcon as MenuIconRef } from './profile_menu_entries';
import './menu_icon.css';

/**
 * Keys are the names used in the menu tables. They are typed as plain strings, so a misspelt or
 * unlisted name still compiles and the lookup gives undefined; add the row here together with the
 * entry.
 */
const _standard: Record<string, string> = {
  'location-outline': locationOutline,
  'square-foot': resizeOutline,
  people: peopleOutline,
  'manage-accounts': peopleCircleOutline,
  sell: pricetagOutline,
  interests: colorPaletteOutline,
  'light-mode': sunnyOutline,
  'dark-mode': moonOutline,
  'delete-forever': trashOutline,
  logout: logOutOutline,
  chat: chatbubbleOutline,
  phone: callOutline,
  'report-problem': warningOutline,
};

export function MenuIcon({ icon, size, color }: { icon: MenuIconRef; size: string; color: string }) {
  // The 'glyph' key tells the two shapes of the union apart, and past this line TypeScript knows
  // that icon.standard exists.
  if ('glyph' in icon) return <MyIcon name={icon.glyph} size={size} color={color} />;
  return (
    <IonIcon
      icon={_standard[icon.standard]}
      aria-hidden="true"
      className="menu-icon"
      style={{ fontSize: size, color }}
    />
  );
}
