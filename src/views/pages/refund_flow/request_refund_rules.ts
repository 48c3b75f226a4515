import { refundReasons } from '../../../constants/refund_reasons';

/* What the refund request form asks for each reason, and when it may be sent. */

/** Which details a reason calls for. */
export type ReasonDetails = 'comment' | 'picturesAndComment';

/** The reasons a buyer shows the product for: damage, a wrong or broken item. */
const _pictureReasons: ReadonlySet<string> = new Set([
  refundReasons[1],
  refundReasons[3],
  refundReasons[5],
  refundReasons[6],
  refundReasons[7],
  refundReasons[10],
]);

export function reasonDetails(reason: string): ReasonDetails {
  return _pictureReasons.has(reason) ? 'picturesAndComment' : 'comment';
}

/** "Quantity: 1" up to the ordered quantity; one label when the order names none. */
export function quantityLabels(ordered: number | null): string[] {
  const most = Math.max(1, Math.trunc(ordered ?? 0));
  return Array.from({ length: most }, (_, i) => `Quantity: ${i + 1}`);
}

/**
 * Whether the form may be sent: a reason is chosen, the comment has some text (blanks count), and a
 * reason that calls for pictures has at least one.
 */
export function refundFormValid(reason: string | null, comment: string, pictures: number): boolean {
  if (reason === null || comment === '') return false;
  return reasonDetails(reason) === 'comment' || pictures > 0;
}
