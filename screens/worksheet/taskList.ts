import { asRows, asText } from '../../server/read';
import { sameId, type TaskId } from './worktime';

export type Task = { id: TaskId; name: string; active: boolean };

// The tasks the server lists; one without a usable id could never be booked, so it is not shown.
// The task whose stopwatch runs shows selected.
export function tasksFrom(list: unknown, startWS: unknown): Task[] {
  const tasks: Task[] = [];
  for (const row of asRows(list)) {
    const { id } = row;
    if (!(
      (typeof id === 'string' && id !== '') ||
      (typeof id === 'number' && Number.isFinite(id))
    )) {
      continue;
    }
    tasks.push({ id, name: asText(row.name), active: sameId(id, startWS) });
  }
  return tasks;
}

export const activeTask = (tasks: readonly Task[]): Task | undefined =>
  tasks.find((task) => task.active);
