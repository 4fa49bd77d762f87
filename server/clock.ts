// The kiosk's side of the server: stamps, the day's status, and what the kiosk shows beside them.
import { reportError } from '../app/platform/log';
import { logoRecordText } from '../app/storedLogo';
import { storage } from '../app/platform/storage';
import { newUuid } from '../app/platform/uuid';
import { ok, refused, send, type Answer } from './gateway';
import {
  asIdentifier,
  asRows,
  asText,
  isEmpty,
  isRecord,
  members,
  withoutBidiControls,
} from './read';
import type {
  ClockIn,
  ClockInKind,
  CompanyLogo,
  DayStatus,
  Message,
  MessageId,
  MessageList,
  Quote,
  Stamp,
} from './records';

const MAX_SHOWN = 500;

// An item whose text is not a text shows the item itself.
function shownText(item: unknown): string {
  const text = isRecord(item) ? item.text : item;
  if (typeof text === 'string') return asText(text);
  if (typeof text === 'number' && Number.isFinite(text)) return String(text);
  let shown: string;
  try {
    shown = JSON.stringify(item) ?? String(item);
  } catch {
    // A cyclic or otherwise unprintable value still gets a label.
    shown = String(item);
  }
  shown = withoutBidiControls(shown);
  return shown.length > MAX_SHOWN ? `${shown.slice(0, MAX_SHOWN)}…` : shown;
}

function sentId(item: unknown): MessageId {
  const id = isRecord(item) ? item.id : undefined;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return null;
}

// The list dialogs show an item and its subtasks; deeper levels are never shown, and a server
// that nests them 100,000 deep would overflow a decoder that followed them.
const LEVELS = 2;

function decodeMessage(item: unknown, level: number): Message {
  const subtasks = isRecord(item) && level < LEVELS ? asRows(item.subtasks) : [];
  return {
    id: sentId(item),
    text: shownText(item),
    subtasks: subtasks.map((subtask) => decodeMessage(subtask, level + 1)),
  };
}

// A hostile or broken server may send anything in a list: what is no record is left out.
export const decodeMessages = (list: unknown): Message[] =>
  asRows(list).map((item) => decodeMessage(item, 1));

function decodeMessageList(result: unknown): Answer<Message[]> {
  const list = isEmpty(result) ? undefined : members('kx.getMessages', result).list;
  return list === undefined || list === null ? refused() : ok(decodeMessages(list));
}

// kx.getMessages: '1' the company's list, '0' the worker's own.
export const listMessages = (list: MessageList) =>
  send('kx.getMessages', [list], decodeMessageList);

const textOrNull = (value: unknown) => (typeof value === 'string' ? asText(value) : null);

function decodeDayStatus(result: unknown): Answer<DayStatus> {
  // An empty answer is the server's "nothing to say": the caller keeps what it shows.
  if (isEmpty(result)) return refused();
  const m = members('kx.checkOnline', result);
  return ok({
    startTime: textOrNull(m.start_time),
    bigStartTime: textOrNull(m.big_green_button_start_time),
    rowHash: asIdentifier(m.row_hash),
    task: textOrNull(m.task),
  });
}

// kx.checkOnline
export const dayStatus = () => send('kx.checkOnline', [], decodeDayStatus);

const decodeClockIn = (result: unknown): Answer<ClockIn> =>
  ok(members('kx.startTime', result).out === '"ok"' ? 'started' : 'turnedDown');

// The day's stamp row, which the clock-out names again. A device that holds none makes one and
// keeps it without waiting for the write.
async function rowHashToOpen(): Promise<string> {
  const stored = await storage.getItem('row_hash');
  if (stored) return stored;
  const made = newUuid();
  storage.setItem('row_hash', made).catch(reportError);
  return made;
}

// kx.startTime
export async function clockIn({ at, message, isDay, isOffice }: Stamp & ClockInKind) {
  const rowHash = await rowHashToOpen();
  return send(
    'kx.startTime',
    [at[0], at[1], message, rowHash, isDay ? 1 : 0, isOffice ? '1' : '0'],
    decodeClockIn,
  );
}

// Any answer but an empty one means the server closed the day; nothing in it is read.
const decodeClockOut = (result: unknown): Answer<true> => (isEmpty(result) ? refused() : ok(true));

// kx.stopTime: the row goes as null when the device holds none.
export async function clockOut({ at, message }: Stamp) {
  const rowHash = await storage.getItem('row_hash');
  return send('kx.stopTime', [at[0], at[1], message, rowHash], decodeClockOut);
}

const QUOTE_MAX = 500;

// A status of 1 (or "1", or true) with a text to show; anything else is "no quote today".
function decodeQuote(result: unknown): Answer<Quote> {
  const { status, random } = members('kx.getQuotes', result);
  const quote = asText(random);
  if (!(status === 1 || status === '1' || status === true) || quote === '') return refused();
  return ok(quote.length > QUOTE_MAX ? `${quote.slice(0, QUOTE_MAX)}…` : quote);
}

// kx.getQuotes
export const greetingQuote = () => send('kx.getQuotes', [], decodeQuote);

function decodeLogo(result: unknown): Answer<CompanyLogo> {
  if (isEmpty(members('kx.getLogoUrl', result).status)) return refused();
  return ok({ json: logoRecordText(result) });
}

// kx.getLogoUrl
export const companyLogo = () => send('kx.getLogoUrl', [], decodeLogo);

// The kiosk asks for the worker's shifts as it shows, and shows nothing of the answer.
const unread = (): Answer<true> => ok(true);

// kx.getUserShifts
export const askShifts = () => send('kx.getUserShifts', [], unread);
