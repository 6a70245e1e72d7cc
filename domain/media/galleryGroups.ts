import dayjs from 'dayjs';
import 'dayjs/locale/de';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { LocalImage } from './LocalImage';
import type { ServerImage } from './ServerImage';

dayjs.extend(relativeTime);

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date library's locale for a translation language: German for "de", else English. */
export const dateLocaleOf = (language: string): 'de' | 'en' => (language === 'de' ? 'de' : 'en');

export interface LocalSection {
  title: string;
  /** Rows of one or two photos. */
  data: LocalImage[][];
}

export interface ServerGroup {
  title: string;
  items: ServerImage[];
  /** The date by which the groups are ordered. */
  date: Date;
}

const startOfDay = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** Device photos in the order the gallery shows them, and the viewer counts them: newest first. */
export function inGalleryOrder(images: readonly LocalImage[]): LocalImage[] {
  return [...images].sort((a, b) => b.timestamp - a.timestamp);
}

/**
 * Device photos by day of adding, newest first: "today" and "yesterday" by their labels, older
 * days as "D. MMM YYYY" in the locale; each section cut into rows of two.
 */
export function groupLocalImages(
  images: readonly LocalImage[],
  options: { now: Date; locale: string; today: string; yesterday: string },
): LocalSection[] {
  const today = startOfDay(options.now).getTime();
  const yesterday = startOfDay(new Date(today - 1)).getTime();
  const titleOf = (timestamp: number) =>
    timestamp > today
      ? options.today
      : timestamp > yesterday
        ? options.yesterday
        : dayjs(timestamp).locale(options.locale).format('D. MMM YYYY');

  const sections = new Map<string, LocalImage[]>();
  for (const image of inGalleryOrder(images)) {
    const title = titleOf(image.timestamp);
    const members = sections.get(title);
    if (members) members.push(image);
    else sections.set(title, [image]);
  }
  return [...sections].map(([title, members]) => ({ title, data: rowsOfTwo(members) }));
}

export const RECENT_GROUP_TITLE = 'Last 24 hours';

const dayKey = (time: Date) => dayjs(time).format('YYYY-MM-DD');
const monthKey = (time: Date) => dayjs(time).format('YYYY-MM');

/**
 * Uploaded files by age: the last 24 hours, then each of the last seven calendar days (titled
 * with a relative phrase), then each older month ("MMMM YYYY"), newest first. A file without a
 * creation time counts as new.
 */
export function groupServerImages(
  images: readonly ServerImage[],
  options: { now: Date; locale: string },
): ServerGroup[] {
  const { now, locale } = options;
  const dayAgo = now.getTime() - DAY_MS;
  const weekAgo = new Date(now.getTime() - 7 * DAY_MS);
  // Days are counted midnight to midnight: seen from now, yesterday's midnight reads "2 days ago" after noon.
  const today = startOfDay(now);
  const recent: ServerImage[] = [];
  const days = new Map<string, ServerGroup>();
  const months = new Map<string, ServerGroup>();
  const add = (
    groups: Map<string, ServerGroup>,
    key: string,
    date: Date,
    title: () => string,
    image: ServerImage,
  ) => {
    const group = groups.get(key);
    if (group) group.items.push(image);
    else groups.set(key, { title: title(), date, items: [image] });
  };

  for (const image of images) {
    const parsed = image.created_at ? new Date(image.created_at) : now;
    const date = Number.isNaN(parsed.getTime()) ? now : parsed;
    if (date.getTime() > dayAgo) {
      recent.push(image);
    } else if (date > weekAgo || dayKey(date) === dayKey(weekAgo)) {
      const start = startOfDay(date);
      add(days, dayKey(date), start, () => dayjs(start).locale(locale).from(today), image);
    } else {
      const first = new Date(date.getFullYear(), date.getMonth(), 1);
      add(months, monthKey(date), first, () => dayjs(first).locale(locale).format('MMMM YYYY'), image);
    }
  }

  const newestFirst = (groups: Map<string, ServerGroup>) =>
    [...groups.values()].sort(
      (a, b) => Math.floor(b.date.getTime() / 1000) - Math.floor(a.date.getTime() / 1000),
    );
  return [
    ...(recent.length > 0 ? [{ title: RECENT_GROUP_TITLE, items: recent, date: now }] : []),
    ...newestFirst(days),
    ...newestFirst(months),
  ];
}
