/*
 * Turns the server's tasks into selectable rows and finds the selected one.
 */
import type { TaskId, WorksheetTask } from '../../server/records';
import { sameId } from './worktime';

export type Task = WorksheetTask & { active: boolean };

// The task whose stopwatch runs shows selected.
export const tasksFrom = (tasks: readonly WorksheetTask[], startWS: TaskId | null): Task[] =>
  tasks.map((task) => ({ ...task, active: sameId(task.id, startWS) }));

/**
 * Undefined while no row is selected, which blocks taking a duration.
 */
export const activeTask = (tasks: readonly Task[]): Task | undefined =>
  tasks.find((task) => task.active);
