/*
 * Exercises the body scan and the saved profiles over real requests to a local test server. Every
 * test starts with a new bed, a new provider and a counter raised by the provider's notifications.
 * Calls on the provider travel through the network services to the server, and the tests then
 * compare three things: the recorded request body, the state the provider holds and the counter.
 * Where the server's own state matters, a second provider loads it independently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../constants/enums';
import { measurementKeys } from '../models/measurement_model';
import { openNetworkTestBed, type NetworkTestBed } from '../../test_support/network_test_bed';
import { tinyPng } from '../../devserver/test_media';
import { KolvoToolsProvider } from './kolvo_tools_provider';

let bed: NetworkTestBed;
let provider: KolvoToolsProvider;
let notified: number;

beforeEach(async () => {
  bed = await openNetworkTestBed({ token: 'sample-guest-session' });
  bed.chooseServer();
  provider = new KolvoToolsProvider();
  notified = 0;
  provider.addListener(() => notified++);
});

afterEach(() => bed.close());

const png = tinyPng.toString('base64');
/**
 * Takes the last request recorded for the path, so after two scans it shows the second. Without a
 * recorded body it yields an empty object, and the comparison fails instead of the parsing.
 */
const sentBody = (path: string) =>
  JSON.parse(bed.server.requests.filter((r) => r.path === path).at(-1)?.bodyText ?? '{}') as Record<
    string,
    unknown
  >;

describe('the body scan', () => {
  it('sends a null height before one is entered, then the height, and puts a new map in place', async () => {
    expect(await provider.calculateBodyMeasurements(png)).toBe(true);
    expect(sentBody('/profile/body-measurement-image')).toEqual({ image: png, refHeight: null });
    const first = provider.measurements;
    expect([...first.keys()]).toEqual(measurementKeys.map(([name]) => name));

    provider.setReferenceHeight(70);
    await provider.calculateBodyMeasurements(png);
    expect(sentBody('/profile/body-measurement-image').refHeight).toBe(70);
    expect(provider.measurements).not.toBe(first);
    // Two scans and one height entry, each notifying once.
    expect(notified).toBe(3);
  });

  it('keeps the earlier figures when the backend refuses the picture', async () => {
    await provider.calculateBodyMeasurements(png);
    const earlier = provider.measurements;
    bed.closeSheetsAtOnce();
    expect(await provider.calculateBodyMeasurements('bm90IGEgcGljdHVyZQ==')).toBe(false);
    // Identity, not equality: a refused scan returns before the map is assigned, so not even an
    // equal copy may replace it.
    expect(provider.measurements).toBe(earlier);
    expect(bed.overlay.sheets).toHaveLength(1);
    expect(notified).toBe(1);
  });
});

describe('saved profiles against the local backend', () => {
  it('adds the server echo, updates in place and deletes with an inactive profile', async () => {
    await provider.calculateBodyMeasurements(png);
    expect(await provider.addMeasurement(Gender.female, '')).toBe(true);
    expect(sentBody('/auth/add-measurement')).toMatchObject({ _id: '_new', name: '', gender: 'female' });
    const [saved] = provider.savedMeasurements;
    expect(saved!.id).toMatch(/^ms-/);
    expect(saved!.measurements).toEqual(provider.measurements);

    // With a profile in `editing`, the next save takes the update path. The gender passed there is
    // ignored, which is why the result below stays female although male is given.
    provider.editing = saved!;
    provider.measurements = new Map([['Chest Width', 20]]);
    expect(await provider.addMeasurement(Gender.male, 'Edited')).toBe(true);
    const [updated] = provider.savedMeasurements;
    expect(updated).toMatchObject({ id: saved!.id, name: 'Edited', gender: Gender.female });
    expect([...updated!.measurements]).toEqual([['Chest Width', 20]]);

    // Shares no memory with the first provider, so what it lists must have come from the server.
    const fresh = new KolvoToolsProvider();
    await fresh.loadMeasurements();
    expect(fresh.savedMeasurements).toEqual(provider.savedMeasurements);

    // An inactive profile is sent as a deletion. The first provider filters its own list by id;
    // the second load shows that the server dropped it too.
    updated!.active = false;
    expect(await provider.updateMeasurement(updated!)).toBe(true);
    expect(provider.savedMeasurements).toEqual([]);
    await fresh.loadMeasurements();
    expect(fresh.savedMeasurements).toEqual([]);
  });

  it('changes neither the list nor the edited profile when the backend refuses', async () => {
    await provider.calculateBodyMeasurements(png);
    await provider.addMeasurement(Gender.other, 'Mine');
    const [saved] = provider.savedMeasurements;
    provider.editing = saved!;
    const before = notified;
    bed.closeSheetsAtOnce();
    provider.measurements = new Map([['Chest Width', -1]]);
    expect(await provider.addMeasurement(Gender.other, 'Renamed')).toBe(false);
    expect(provider.editing).toBe(saved);
    // The new name was written to a copy, so the object still in the list and in `editing` keeps
    // the old one after a refusal.
    expect(saved!.name).toBe('Mine');
    expect(provider.savedMeasurements).toEqual([saved]);
    expect(notified).toBe(before);
  });

  it('leaves the list alone when an updated profile is not in it', async () => {
    await provider.calculateBodyMeasurements(png);
    await provider.addMeasurement(Gender.male, 'Kept');
    const elsewhere = new KolvoToolsProvider();
    await elsewhere.loadMeasurements();
    // The server accepts the change, but the id is no longer in this list. The stored echo then
    // replaces nothing and must not be appended.
    provider.savedMeasurements = [];
    const [profile] = elsewhere.savedMeasurements;
    profile!.name = 'Changed';
    expect(await provider.updateMeasurement(profile!)).toBe(true);
    expect(provider.savedMeasurements).toEqual([]);
  });
});
