import type { CSSProperties } from 'react';
import { argbToCss, MyColors } from '../../constants/colors';
import { ExpandableRichText } from '../../packages/expandable_richtext/expandable_rich_text';
import { myLogger } from '../../utils/logger';
import { openWebAddress } from '../../utils/web_address';
import { TextRoles } from './text_roles';

export const sensitiveContentNotice = 'This comment is hidden because it contains sensitive content.';

export interface KolvoExpandableTextProps {
  text: string;
  /** False when the text was flagged as sensitive. */
  visible: boolean;
  /** CSS colours. */
  color?: string;
  secondaryColor?: string;
  style?: CSSProperties;
  /** A text role class (and the page's own) instead of a `style`. */
  className?: string;
  maxLines: number;
}

/** Web addresses typed without a scheme open over https. */
export function launchableUrl(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

async function _openUrl(url: string): Promise<void> {
  await openWebAddress(launchableUrl(url));
}

/** User-written text: a few lines with "see more", hashtags, mentions and addresses highlighted. */
export function KolvoExpandableText({
  text,
  visible,
  color,
  secondaryColor,
  style,
  className,
  maxLines,
}: KolvoExpandableTextProps) {
  // A lone left-to-right mark is how an empty text arrives; it takes no space at all.
  if (text === '\u200E') return null;
  const base = style ?? (className ? {} : TextRoles.bodyLarge);
  const shownStyle: CSSProperties = {
    ...base,
    lineHeight: 1.3,
    color: color ?? base.color,
    fontStyle: visible ? 'normal' : 'italic',
  };
  const blue = argbToCss(MyColors.kolvoBlue);
  return (
    <ExpandableRichText
      text={visible ? text.trim() : sensitiveContentNotice}
      maxLines={maxLines}
      expanded={false}
      expandText="see more"
      collapseText="see less"
      ellipsisAsLink
      style={shownStyle}
      className={className}
      linkStyle={{ ...TextRoles.bodyMedium, color: secondaryColor ?? 'var(--kolvo-secondary)' }}
      urlStyle={{ color: blue, textDecoration: 'underline' }}
      onUrlTap={(url) => void _openUrl(url)}
      hashtagStyle={{ fontWeight: 700, fontStyle: 'italic' }}
      onHashtagTap={(hashtag) => myLogger.debug(`Hashtag tapped: ${hashtag}`)}
      mentionStyle={{ color: blue, fontWeight: 700 }}
      onMentionTap={(mention) => myLogger.debug(`Mention tapped: ${mention}`)}
      tagStyle={{ color: blue, fontWeight: 700 }}
      onTagTap={(tag) => myLogger.debug(`Mention tapped: ${tag}`)}
      expandOnTextTap
      collapseOnTextTap
      animation
    />
  );
}
