// The kiosk's side of the server: stamps, the day's status, and what the kiosk shows beside them.
import { logoRecordText } from '../app/storedLogo';
import { cutToLength } from '../app/widgets/messageLength';
import { ok, refused, send, type Answer, type SendOptions, type Settled } from './gateway';
import { makeOpenRecord, readOpenRecord } from './openRecord';
import {
  asIdentifier,
  asRows,
  asText,
  decodeNonEmpty,
  isEmpty,
  isRecord,
  isYes,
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
  return shown.length > MAX_SHOWN ? `${cutToLength(shown, MAX_SHOWN)}…` : shown;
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

// An empty list is no list: a screen then offers no dialog to pick from.
function decodeMessageList(result: unknown): Answer<Message[]> {
  const list = isEmpty(result) ? undefined : members('kx.getMessages', result).list;
  const items = isEmpty(list) ? [] : decodeMessages(list);
  return items.length === 0 ? refused() : ok(items);
}

// kx.getMessages: '1' the company's list, '0' the worker's own.
export const listMessages = (list: MessageList, options?: SendOptions) =>
  send('kx.getMessages', [list], decodeMessageList, options);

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
export const dayStatus = (options?: SendOptions) =>
  send('kx.checkOnline', [], decodeDayStatus, options);

const decodeClockIn = (result: unknown): Answer<ClockIn> =>
  ok(members('kx.startTime', result).out === '"ok"' ? 'started' : 'turnedDown');

// Nothing was sent: the device could not read its own record. No toast; the screen's own line
// says the stamp is not recorded.
export class StampNotSentError extends Error {
  constructor() {
    super('row_hash could not be read');
    this.name = 'StampNotSentError';
  }
}

// The day's stamp row, which the clock-out names again. A device that holds none makes one. A
// day's first clock-in whose stored row cannot be read opens a fresh one; a further task needs
// the open day's own, so it is not sent.
async function rowHashToOpen(isDay: boolean): Promise<string | null> {
  const stored = await readOpenRecord();
  if (stored.isRead && stored.id) return stored.id;
  if (!stored.isRead && !isDay) return null;
  return makeOpenRecord();
}

// kx.startTime
export async function clockIn({
  at,
  message,
  isDay,
  isOffice,
}: Stamp & ClockInKind): Promise<Settled<ClockIn>> {
  const rowHash = await rowHashToOpen(isDay);
  if (rowHash === null)
    return { kind: 'failed', reason: 'notSent', error: new StampNotSentError() };
  return send(
    'kx.startTime',
    [at[0], at[1], message, rowHash, isDay ? 1 : 0, isOffice ? '1' : '0'],
    decodeClockIn,
  );
}

// Any answer but an empty one means the server closed the day.
const decodeClockOut = decodeNonEmpty;

// kx.stopTime: the row goes as null when the device holds none, or cannot read it (the server
// then closes the open day it holds).
export async function clockOut({ at, message }: Stamp) {
  const stored = await readOpenRecord();
  const rowHash = stored.isRead ? stored.id : null;
  return send('kx.stopTime', [at[0], at[1], message, rowHash], decodeClockOut);
}

const QUOTE_MAX = 500;

// A "yes" with a text to show; anything else is "no quote today".
function decodeQuote(result: unknown): Answer<Quote> {
  const { status, random } = members('kx.getQuotes', result);
  const quote = asText(random);
  if (!isYes(status) || quote === '') return refused();
  return ok(quote.length > QUOTE_MAX ? `${cutToLength(quote, QUOTE_MAX)}…` : quote);
}

// kx.getQuotes
export const greetingQuote = () => send('kx.getQuotes', [], decodeQuote);

function decodeLogo(result: unknown): Answer<CompanyLogo> {
  if (isEmpty(members('kx.getLogoUrl', result).status)) return refused();
  return ok({ json: logoRecordText(result) });
}

// kx.getLogoUrl
export const companyLogo = (options?: SendOptions) =>
  send('kx.getLogoUrl', [], decodeLogo, options);

// The kiosk asks for the worker's shifts as it shows, and shows nothing of the answer.
const unread = (): Answer<true> => ok(true);

// kx.getUserShifts
export const askShifts = (options?: SendOptions) => send('kx.getUserShifts', [], unread, options);
