import { Signal, signal } from '@angular/core';

import { log } from '../device/log';

/**
 * When this phone last made a backup, and when home last showed the reminder. Neither is health
 * data, so they live in localStorage; this file stays small, since home reads it at start.
 */

const LAST_BACKUP_KEY = 'kivora:respaldo:ultimo';
const REMINDER_KEY = 'kivora:respaldo:aviso';

/** A backup older than this is due again. */
export const BACKUP_DUE_DAYS = 30;
/** The reminder shows again this long after it was closed or followed. */
export const REMINDER_EVERY_DAYS = 7;

const DAY_MS = 86_400_000;

function readDate(key: string): Date | undefined {
  try {
    const text = localStorage.getItem(key);
    const date = text ? new Date(text) : undefined;
    return date && !Number.isNaN(date.getTime()) ? date : undefined;
  } catch {
    return undefined;
  }
}

function writeDate(key: string, date: Date): void {
  try {
    localStorage.setItem(key, date.toISOString());
  } catch (err) {
    log(`${key} not noted`, err);
  }
}

const lastBackup = signal<Date | undefined>(readDate(LAST_BACKUP_KEY));
const reminderClosed = signal<Date | undefined>(readDate(REMINDER_KEY));

/** The time of the last backup made on this phone, or undefined when there is none. */
export const LAST_BACKUP: Signal<Date | undefined> = lastBackup.asReadonly();

/** Notes that a backup was made (and handed to the share sheet or the downloads) at `date`. */
export function noteBackupMade(date: Date): void {
  writeDate(LAST_BACKUP_KEY, date);
  lastBackup.set(date);
}

/** Notes that the reminder was closed or followed, so it stays away for a week. */
export function noteReminderClosed(date: Date): void {
  writeDate(REMINDER_KEY, date);
  reminderClosed.set(date);
}

/**
 * Whether the reminder may show now, as far as dates tell: the last backup is older than 30 days
 * (or there is none) and the reminder was not closed in the last week. Whether the record holds
 * check-ups is asked apart, since that needs the store.
 */
export function reminderDue(now: Date, dates: { last?: Date; closed?: Date } = { last: lastBackup(), closed: reminderClosed() }): boolean {
  const { last, closed } = dates;
  const backupOld = !last || now.getTime() - last.getTime() > BACKUP_DUE_DAYS * DAY_MS;
  const quiet = !!closed && now.getTime() - closed.getTime() < REMINDER_EVERY_DAYS * DAY_MS;
  return backupOld && !quiet;
}

/** "12/11/2026": a date as the screens show it, in the phone's time zone. */
export function shortDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
