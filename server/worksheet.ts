// The worksheet's side of the server: the tasks a worker books time on, the price lists of a
// booking, and the booking itself.
import { ok, refused, send, type Answer } from './gateway';
import { readOpenRecord } from './openRecord';
import { asRows, asText, decodeNonEmpty, isEmpty, isId, members } from './read';
import type { PriceCategoryId, PriceListValue, TaskId, WorksheetTask } from './records';

// A task without a usable id could never be booked, so it is left out. An empty answer lists none.
function decodeTasks(result: unknown): Answer<WorksheetTask[]> {
  const tasks: WorksheetTask[] = [];
  for (const row of asRows(members('worksheet.getList', result).list)) {
    const { id } = row;
    if (isId(id)) tasks.push({ id, name: asText(row.name) });
  }
  return ok(tasks);
}

function decodePriceValues(result: unknown): Answer<PriceListValue[]> {
  if (isEmpty(result)) return refused();
  const { list } = members('worksheet.getPriceListValues', result);
  return ok(asRows(list).map((row) => ({ label: asText(row.label) })));
}

// Any answer but an empty one means the booking was stored.
const decodeStored = decodeNonEmpty;

// worksheet.getList
export const listTasks = () => send('worksheet.getList', [], decodeTasks);

// worksheet.getPriceListValues
export const listPriceValues = (category: PriceCategoryId) =>
  send('worksheet.getPriceListValues', [category], decodePriceValues);

type BookingRecord = Record<string, unknown> & { row_hash: string | null };

// worksheet.createTask: the record carries the kiosk's stored row_hash, which links the booking to
// its clock-in. It is read as the booking leaves, and `record` built once it is read; one that
// cannot be read goes as null, and the server then links the booking to the newest open record.
export async function bookTask(taskId: TaskId, record: (rowHash: string | null) => BookingRecord) {
  const stored = await readOpenRecord();
  const rowHash = stored.isRead ? stored.id : null;
  return send('worksheet.createTask', [taskId, record(rowHash)], decodeStored);
}
