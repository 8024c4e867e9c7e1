/**
 * Target area ids of the line groups by position of the tunnel's DNS list: position 0 is the smart-DNS
 * entry, positions 1 to 9 the router's own entries in its order.
 */
export const dnsAreaIds: readonly (readonly number[])[] = [
  [9999999],
  [-1],
  [5000000, 6000000, 7000000, 8000000],
  [5000001, 6000001, 7000001, 8000001],
  [11000001],
  [11000000],
  [2000000],
  [2000001],
  [3000000, 4000000, 9000000, 10000000],
  [3000001, 4000001, 9000001, 10000001],
];

/**
 * The DNS position for a group's target area: the first row that holds it, else 1. A position past a
 * list of `listLength` entries falls back to 1; undefined when the list has no position 1 either.
 */
export function dnsPosition(targetAreaId: number | undefined, listLength: number): number | undefined {
  const row = targetAreaId === undefined ? -1 : dnsAreaIds.findIndex((ids) => ids.includes(targetAreaId));
  const position = row < 0 ? 1 : row;
  if (position < listLength) return position;
  return listLength > 1 ? 1 : undefined;
}
