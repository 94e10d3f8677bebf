import { text } from '../../ui/formats';

/** The badge of a directory entry: the first character of its section, after upper-casing the whole text. */
export function directoryBadge(section: unknown): string {
  return Array.from(text(section).toUpperCase())[0] ?? '';
}
