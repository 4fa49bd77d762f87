// The worker's holiday requests.
import { ok, refused, send, type Answer } from './gateway';
import { asRows, asText, decodeNonEmpty, isEmpty, members } from './read';
import type { HolidayRequest } from './records';

function decodeRequests(result: unknown): Answer<HolidayRequest[]> {
  if (isEmpty(result)) return refused();
  const { status, data, error } = members('kx.getHolidays', result);
  if (isEmpty(status)) return refused(asText(error));
  return ok(
    asRows(data).map((row) => ({
      id: asText(row.id),
      start: asText(row.start),
      end: asText(row.end),
      pending: row.status === 'Pending',
    })),
  );
}

// Any answer but an empty one means the request was filed.
const decodeFiled = decodeNonEmpty;

// kx.getHolidays
export const listHolidays = () => send('kx.getHolidays', [], decodeRequests);

// kx.setHoliday: the first and last day as the server reads them (holidayDates' toRequestDate).
export const requestHoliday = (first: string, last: string) =>
  send('kx.setHoliday', [first, last], decodeFiled);
