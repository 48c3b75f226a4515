import { useEffect, useMemo, useRef } from 'react';
import type { AddressProvider } from '../../../controllers/address_provider';
import type { TextController } from '../../../controllers/text_controller';

/** The fields a found address of the pin may fill; the city stands for its text and its choice. */
export type PinField = 'label' | 'address' | 'street' | 'city' | 'postalCode';

export interface PinEdits {
  /** Sets a field's text as the page's own write, which counts as no edit. */
  write(controller: TextController, text: string): void;
  /** Marks a field edited now, for a choice that is not a text (the city menu's). */
  touch(field: PinField): void;
  /** Forgets every edit, after the page filled the whole form itself. */
  reset(): void;
  /** Whether the provider's found address may fill the field: it was not edited since that lookup began. */
  mayFill(field: PinField): boolean;
}

const _untouched = (): Record<PinField, number> => ({
  label: -1,
  address: -1,
  street: -1,
  city: -1,
  postalCode: -1,
});

/**
 * Stamps each edit of an address form with the count of pin lookups begun by then, so a late answer of the
 * pin keeps what the person typed after its lookup began and fills only the rest.
 */
export function usePinEdits(provider: AddressProvider, fields: Record<PinField, TextController>): PinEdits {
  const editedAt = useRef(_untouched());
  const filling = useRef(false);
  const { label, address, street, city, postalCode } = fields;

  useEffect(() => {
    const watched: [PinField, TextController][] = [
      ['label', label],
      ['address', address],
      ['street', street],
      ['city', city],
      ['postalCode', postalCode],
    ];
    const stops = watched.map(([name, controller]) => {
      const onEdit = () => {
        if (!filling.current) editedAt.current[name] = provider.lookupsBegun;
      };
      controller.addListener(onEdit);
      return () => controller.removeListener(onEdit);
    });
    return () => stops.forEach((stop) => stop());
  }, [provider, label, address, street, city, postalCode]);

  return useMemo(
    () => ({
      write(controller, text) {
        filling.current = true;
        try {
          controller.text = text;
        } finally {
          filling.current = false;
        }
      },
      touch(field) {
        editedAt.current[field] = provider.lookupsBegun;
      },
      reset() {
        editedAt.current = _untouched();
      },
      mayFill(field) {
        return editedAt.current[field] < provider.geoLocLookup;
      },
    }),
    [provider],
  );
}
