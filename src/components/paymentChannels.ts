// Payment channel lists as the payment screen and the change of payment show them.
import { textOf } from '../core/json';

export { textOf } from '../core/json';

/** One payment channel, kept exactly as the backend sent it. */
export type Channel = Record<string, unknown>;

export interface ChannelGroup {
  group: string;
  /** The group's channels in the order of the answer, each with its position in the sorted list. */
  channels: { channel: Channel; position: number }[];
}

export interface GroupedChannels {
  groups: ChannelGroup[];
  /** Every channel in the order drawn: groups by name, ascending; the answer's order within a group. */
  sorted: Channel[];
}

/** Groups the channels by their "group" (plain string order); a missing group counts as "". */
export function groupChannels(list: readonly Channel[]): GroupedChannels {
  const byGroup = new Map<string, Channel[]>();
  for (const channel of list) {
    const key = textOf(channel.group);
    const members = byGroup.get(key);
    if (members) members.push(channel);
    else byGroup.set(key, [channel]);
  }
  const names = [...byGroup.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const sorted: Channel[] = [];
  const groups = names.map((group) => ({
    group,
    channels: byGroup.get(group)!.map((channel) => {
      sorted.push(channel);
      return { channel, position: sorted.length - 1 };
    }),
  }));
  return { groups, sorted };
}
