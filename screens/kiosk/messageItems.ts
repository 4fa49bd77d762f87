// Message list items as the server sends them ({ id, text, subtasks? }), read defensively: a
// hostile or broken server may send anything in a list.
import { asRows, isRecord, type Row } from '../../server/read';

export type MessageItem = Row;

// The id goes back to the server as it came; null for an item that came without one.
export type MessageId = string | number | null;

export type PickedMessage = { id: MessageId; text: string };

const MAX_SHOWN = 500;

// An item whose text is not a text shows the item itself.
export function itemText(item: unknown): string {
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

// For test IDs and list keys only; never sent.
export function itemId(item: unknown, index: number): string {
  const id = isRecord(item) ? item.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return String(index);
}

export function subtasksOf(item: unknown): Row[] {
  return isRecord(item) ? asRows(item.subtasks) : [];
}

export const isOpen = (item: unknown) => isRecord(item) && item.active === true;

// The list with `index` opened and every other item closed.
export function openOnly(items: readonly MessageItem[], index: number): MessageItem[] {
  return items.map((item, i) => {
    const { active: _active, ...rest } = item;
    return i === index ? { ...rest, active: true } : rest;
  });
}

function sentId(item: unknown): MessageId {
  const id = isRecord(item) ? item.id : undefined;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return null;
}

export function toPicked(item: unknown): PickedMessage {
  return { id: sentId(item), text: itemText(item) };
}
