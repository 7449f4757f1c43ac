/*
 * Holds the room options and the two pure steps on their picks, tapping and restoring, which
 * return new lists and leave the given picks unchanged.
 */
import { copy, type FilterOption, type FilterPick } from '../kivo-filter-state/drop-status'

export const ROOMS: FilterOption[] = [
  ['1居', '{1}'],
  ['2居', '{2}'],
  ['3居', '{3}'],
  ['4居', '{4}'],
  ['5居', '{5}'],
  ['5居+', '{5+}'],
].map(([text, label], inx) => ({ text, label, inx }))

/** A room tap: ticks or unticks it; picks carry the option's text as `name`. */
export function tapRoom(picks: FilterPick[], inx: number): FilterPick[] {
  // An unknown position changes nothing but still yields a fresh copy.
  const o = ROOMS.find((r) => r.inx === inx)
  if (!o) return copy(picks)
  return picks.some((p) => p.inx === inx)
    ? picks.filter((p) => p.inx !== inx).map((p) => ({ ...p }))
    : [...picks.map((p) => ({ ...p })), { label: o.label, inx: o.inx, name: o.text }]
}

/**
 * Drops picks whose position has no room option.
 */
export function restoreRooms(picks: FilterPick[]): FilterPick[] {
  return picks.filter((p) => ROOMS.some((o) => o.inx === p.inx)).map((p) => ({ ...p }))
}
