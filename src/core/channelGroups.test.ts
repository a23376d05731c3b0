/*
 * Checks the map from channel code to group that is built up in storage over successive channel
 * lists. Tests write through rememberChannelGroups and look up through channelGroupOf, or plant
 * damaged text in the fake preferences to see both recover.
 */
import { fakePreferences } from '../platform/preferences/fake';
import { channelGroupOf, rememberChannelGroups } from './channelGroups';
import { StorageService } from './StorageService';

const storage = new StorageService();

beforeEach(() => fakePreferences.reset());

describe('channel groups', () => {
  it('keeps the group of every listed channel, a later list adding to and correcting the earlier', async () => {
    // The entry without a code and the bare text both yield an empty code, so they are skipped
    // without stopping the rest.
    await rememberChannelGroups(storage, [
      { code: 'BCAVA', group: 'Virtual Account' },
      { code: 'QRIS', group: 'QRIS' },
      { name: 'no code', group: 'Kartu Kredit' },
      'not a channel',
    ]);
    // The kept map is read back before merging: QRIS is overwritten, while BCAVA, missing from
    // this list, survives.
    await rememberChannelGroups(storage, [
      { code: 'QRIS', group: 'E-Wallet & QRIS' },
      { code: 'INDOMARET', group: 'Gerai Retail' },
    ]);
    expect(await channelGroupOf(storage, 'BCAVA')).toBe('Virtual Account');
    expect(await channelGroupOf(storage, 'QRIS')).toBe('E-Wallet & QRIS');
    expect(await channelGroupOf(storage, 'INDOMARET')).toBe('Gerai Retail');
    expect(await channelGroupOf(storage, 'OVO')).toBeNull();
    expect(await channelGroupOf(storage, '')).toBeNull();
  });

  it.each([
    ['nothing kept', undefined],
    ['a kept text that is not JSON', '{"BCAVA"'],
    ['a kept list instead of an object', '["BCAVA"]'],
  ])('with %s no channel has a group, and remembering starts afresh', async (_case, kept) => {
    if (kept !== undefined) fakePreferences.data.set('payment_groups', kept);
    expect(await channelGroupOf(storage, 'BCAVA')).toBeNull();
    // Every plain object inherits `toString`, so a lookup without the own-property check would
    // return a function here.
    expect(await channelGroupOf(storage, 'toString')).toBeNull();
    await rememberChannelGroups(storage, [{ code: 'BCAVA', group: 'Virtual Account' }]);
    expect(await channelGroupOf(storage, 'BCAVA')).toBe('Virtual Account');
  });
});
