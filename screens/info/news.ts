import { isRecord, recordsOf } from '../../session/answerFields';
import type { NewsItem } from '../../session/contract';

/** The items of a news answer: a bare list, or the `news` list of an object; else none. */
export function readNews(answer: unknown): NewsItem[] {
  const list = Array.isArray(answer)
    ? answer
    : isRecord(answer) && Array.isArray(answer.news)
      ? answer.news
      : [];
  // An entry that is no object has nothing to show.
  return recordsOf(list) as NewsItem[];
}

/**
 * One key per item, which also marks the unfolded one: the id's text form, or
 * the item's position when it has no usable id or repeats an earlier one.
 */
export function newsKeys(items: readonly NewsItem[]): string[] {
  const taken = new Set<string>();
  return items.map(({ id }, index) => {
    if (typeof id === 'number' || typeof id === 'string') {
      const key = `id:${id}`;
      if (!taken.has(key)) {
        taken.add(key);
        return key;
      }
    }
    return `at:${index}`;
  });
}

/** A text field as shown: text as it is, a number as its digits, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
