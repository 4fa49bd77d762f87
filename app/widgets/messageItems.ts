// Message list items as the list shows them, decoded by whoever loaded them.

// Goes back to the server as it came; null for an item that came without one.
export type MessageId = string | number | null;

// `active` marks the item opened in the list.
export type MessageItem = {
  id: MessageId;
  text: string;
  subtasks?: MessageItem[];
  active?: boolean;
};

export type PickedMessage = { id: MessageId; text: string };

export const itemText = (item: MessageItem): string => item.text;

// For test IDs and list keys only; never sent.
export function itemId(item: MessageItem, index: number): string {
  const { id } = item;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return String(index);
}

export const subtasksOf = (item: MessageItem): MessageItem[] => item.subtasks ?? [];

export const isOpen = (item: MessageItem) => item.active === true;

// The list with `index` opened and every other item closed.
export function openOnly(items: readonly MessageItem[], index: number): MessageItem[] {
  return items.map((item, i) => {
    const { active: _active, ...rest } = item;
    return i === index ? { ...rest, active: true } : rest;
  });
}

export const toPicked = (item: MessageItem): PickedMessage => ({ id: item.id, text: item.text });
