import { isoMillis } from './iso_time';
import type { LeaveModel } from '../base_model/leave_model';

/** The reminder with its "currentDate" in milliseconds as `dateMs` (null when it cannot be read). */
export function dated(model: LeaveModel): LeaveModel {
  model.dateMs = isoMillis(model.currentDate);
  return model;
}

/**
 * The order of reminders, newest first; one without a date goes after the dated ones. With a
 * stable sort, equal ones keep their order of arrival.
 */
export function newestFirst(a: LeaveModel, b: LeaveModel): number {
  const x = a.dateMs;
  const y = b.dateMs;
  if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
  return y - x;
}
