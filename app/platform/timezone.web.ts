import { DEVICE_ZONE } from '../dates';

// The browser's times are in its own zone already: the date rules take them as local time and
// never open Intl's zone data for it (see DEVICE_ZONE).
export function deviceTimeZone(): string {
  return DEVICE_ZONE;
}
