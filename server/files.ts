// The camera's side of the server: the office's photo folders and the two ways a picture is filed.
import { ok, refused, send, type Answer } from './gateway';
import { asRows, asText, decodeNonEmpty, isEmpty, isId, members } from './read';
import type { Folder, PictureTask } from './records';

// Folders the server offered; a row without a usable id cannot be filed into and is left out.
export function readFolders(list: unknown): Folder[] {
  const folders: Folder[] = [];
  for (const row of asRows(list)) {
    const { id } = row;
    if (isId(id)) folders.push({ id, name: asText(row.name) });
  }
  return folders;
}

// An empty answer is the server's "no"; a list that is missing or no list offers no folder.
const decodeFolders = (result: unknown): Answer<Folder[]> =>
  isEmpty(result) ? refused() : ok(readFolders(members('file.getFoldersList', result).list));

// Any answer but an empty one means the picture was stored.
const decodeStored = decodeNonEmpty;

// file.getFoldersList
export const listFolders = () => send('file.getFoldersList', [], decodeFolders);

// file.uploadWorksheetFile: `fileName` is called as the call leaves, so it names the moment sent.
export const fileInFolder = (folderId: Folder['id'], picture: string, fileName: () => string) =>
  send('file.uploadWorksheetFile', () => [folderId, picture, fileName()], decodeStored);

// cloud.uploadFile: filed under the task the worker picked; named as the call leaves.
export const fileWithTask = (task: PictureTask, picture: string, fileName: () => string) =>
  send(
    'cloud.uploadFile',
    () => [picture, fileName(), 'kx_task', task.id, task.text] as const,
    decodeStored,
  );
