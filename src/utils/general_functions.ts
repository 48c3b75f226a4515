export const GeneralFunctions = {
  /** The first key, in the map's order, whose value equals `value`; "" when there is none. */
  getKeyByValue(map: Readonly<Record<string, string>>, value: string): string {
    for (const [key, v] of Object.entries(map)) if (v === value) return key;
    return '';
  },
};
