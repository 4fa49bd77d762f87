// The kiosk's side of the server: stamps, the day's status, and what the kiosk shows beside them.
import { ok, refused, send, type Answer } from './gateway';
import { asRows, asText, isEmpty, isRecord, members } from './read';

// The id goes back to the server as it came; null for an item that came without one.
export type MessageId = string | number | null;
// A message list item: a task to stamp, with the sub-tasks it opens onto. `active` is the app's
// own mark of the item opened in the list.
export type Message = { id: MessageId; text: string; subtasks?: Message[]; active?: boolean };
export type MessageList = '1' | '0';

const MAX_SHOWN = 500;

// An item whose text is not a text shows the item itself.
function shownText(item: unknown): string {
  const text = isRecord(item) ? item.text : item;
  if (typeof text === 'string') return text;
  if (typeof text === 'number' && Number.isFinite(text)) return String(text);
  let shown: string;
  try {
    shown = JSON.stringify(item) ?? String(item);
  } catch {
    // A cyclic or otherwise unprintable value still gets a label.
    shown = String(item);
  }
  return shown.length > MAX_SHOWN ? `${shown.slice(0, MAX_SHOWN)}…` : shown;
}

function sentId(item: unknown): MessageId {
  const id = isRecord(item) ? item.id : undefined;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return null;
}

function decodeMessage(item: unknown): Message {
  const subtasks = isRecord(item) ? asRows(item.subtasks) : [];
  return { id: sentId(item), text: shownText(item), subtasks: subtasks.map(decodeMessage) };
}

// A hostile or broken server may send anything in a list: what is no record is left out.
export const decodeMessages = (list: unknown): Message[] => asRows(list).map(decodeMessage);

function decodeMessageList(result: unknown): Answer<Message[]> {
  const list = isEmpty(result) ? undefined : members('kx.getMessages', result).list;
  return list === undefined || list === null ? refused() : ok(decodeMessages(list));
}

// kx.getMessages: '1' the company's list, '0' the worker's own.
export const listMessages = (list: MessageList) =>
  send('kx.getMessages', [list], decodeMessageList);

// Where the worker's day stands. The times are as the server wrote them (zone-less, read as UTC by
// the kiosk); a member of the wrong type reads as absent.
export type DayStatus = {
  startTime: string | null;
  bigStartTime: string | null;
  // The stamp row a clock-out closes; '' when the server named none.
  rowHash: string;
  // The task the day was started on, as "name - details".
  task: string | null;
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function decodeDayStatus(result: unknown): Answer<DayStatus> {
  // An empty answer is the server's "nothing to say": the caller keeps what it shows.
  if (isEmpty(result)) return refused();
  const m = members('kx.checkOnline', result);
  return ok({
    startTime: textOrNull(m.start_time),
    bigStartTime: textOrNull(m.big_green_button_start_time),
    rowHash: asText(m.row_hash),
    task: textOrNull(m.task),
  });
}

// kx.checkOnline
export const dayStatus = () => send('kx.checkOnline', [], decodeDayStatus);
