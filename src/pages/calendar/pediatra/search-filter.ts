import type { Event } from '../../../providers/events-provider/event';

/**
 * The rows a search keeps. A text that is blank once trimmed keeps every row; otherwise a row
 * stays when its title, in lower case, contains the text exactly as typed (blanks included), in
 * lower case. Accents count: "lopez" does not find "López".
 */
export function filterByTitle(events: readonly Event[], text: string | null | undefined): Event[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return [...events];
  }
  const needle = typed.toLowerCase();
  return events.filter((e) => (e.title ?? '').toLowerCase().includes(needle));
}
