/* The top-up form's amount: valid when it is a whole number of rupees, 0 or more. */

/** The amount typed, in whole rupees, or null while it is not a valid amount. */
export function topupAmount(text: string): number | null {
  if (!/^\+?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The top-up button's label: the amount as typed, or 0 while it is not valid. */
export function topupButtonText(text: string): string {
  return `Topup Rs.${topupAmount(text) === null ? '0' : text}/-`;
}
