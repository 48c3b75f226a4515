// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressProvider } from '../../../controllers/address_provider';
import { TextController } from '../../../controllers/text_controller';
import { placemark } from '../../../platform/geocoder';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { usePinEdits, type PinField } from './use_pin_edits';

/**
 * Built anew for each test, so the count of lookups begun in one test does not carry over to the
 * next.
 */
let provider: AddressProvider;
/**
 * Answers the latest reverse lookup; each geocoder call replaces it, so a test must take its copy
 * before it starts another lookup.
 */
let answer: () => void;

beforeEach(() => {
  // Each reverse lookup waits until the test answers it, as on a slow network.
  setPlatform({
    geocoder: {
      placemarkFromCoordinates: () =>
        new Promise((resolve) => (answer = () => resolve([placemark({ name: 'Saddar' })]))),
      locationFromAddress: () => Promise.resolve([]),
    },
  });
  provider = new AddressProvider();
  provider.setLocation(67.0265, 24.8546);
});

afterEach(() => {
  cleanup();
  resetPlatform();
});

function form() {
  const fields: Record<PinField, TextController> = {
    label: new TextController(),
    address: new TextController(),
    street: new TextController(),
    city: new TextController(),
    postalCode: new TextController(),
  };
  const { result } = renderHook(() => usePinEdits(provider, fields));
  // `edits` is a function so that each call reads the hook's current result, not the one of the
  // first render.
  return { fields, edits: () => result.current };
}

/** Starts a lookup of the pin and answers the promise of its end and a function that answers it. */
function lookup(): { done: Promise<void>; release: () => void } {
  // The geocoder must be called before this returns its promise, since the next line reads the
  // `answer` which that call sets.
  const done = provider.setGeoLocAddress();
  return { done, release: answer };
}

const mayFill = (edits: ReturnType<typeof form>['edits']) =>
  (['label', 'address', 'street', 'city', 'postalCode'] as const).filter((f) => edits().mayFill(f));

describe('the edit stamps of an address form', () => {
  it('lets a late answer fill only the fields not edited since its lookup began', async () => {
    const { fields, edits } = form();
    fields.label.text = 'Home';
    const out = lookup();
    fields.address.text = 'House 9';
    edits().touch('city');
    out.release();
    await out.done;
    // With n lookups begun at the start, the label is stamped n, the address and the city n + 1.
    // The answer belongs to lookup n + 1, so n < n + 1 lets the label be filled and n + 1 < n + 1
    // keeps the other two.
    expect(mayFill(edits)).toEqual(['label', 'street', 'postalCode']);

    // The next answer began after those edits, so it may fill them.
    const next = lookup();
    next.release();
    await next.done;
    expect(mayFill(edits)).toEqual(['label', 'address', 'street', 'city', 'postalCode']);
  });

  it("counts the page's own writes as no edit and forgets the edits on a reset", async () => {
    const { fields, edits } = form();
    const out = lookup();
    // The listener on the street text still runs here, but the write has raised the flag that
    // stops it from stamping. A stamp would drop the street from the list below.
    edits().write(fields.street, 'University Road');
    expect(fields.street.text).toBe('University Road');
    out.release();
    await out.done;
    expect(mayFill(edits)).toEqual(['label', 'address', 'street', 'city', 'postalCode']);

    const next = lookup();
    fields.postalCode.text = '75300';
    // The postal code was typed after this lookup began and would be kept; the reset puts its
    // stamp back to -1, below the number of the answer.
    edits().reset();
    next.release();
    await next.done;
    expect(mayFill(edits)).toEqual(['label', 'address', 'street', 'city', 'postalCode']);
  });
});
