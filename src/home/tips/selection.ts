import { enums } from '@/core/constants';
import { STRING } from '@/core/text';

import type { SelectionEntry } from './types';

const isChoice = (type: string | undefined) => type === enums.MC || type === enums.SC;

/**
 * The entries after a press on entry `index`: a single choice keeps at most one entry chosen,
 * read-only entries (information cards) stay opened once opened, others flip.
 */
export function pressEntry(
  entries: SelectionEntry[],
  index: number,
  { type, readOnly }: { type?: string; readOnly?: boolean },
): SelectionEntry[] {
  return entries.map((entry, i) => {
    if (type === enums.SC) return { ...entry, selected: i === index ? !entry.selected : false };
    if (i !== index) return entry;
    if (readOnly) return { ...entry, selected: true };
    return { ...entry, selected: !entry.selected };
  });
}

/**
 * The list's button: "Next" once an entry is chosen or opened; a choice needs one chosen entry,
 * the information cards need every card opened (so no cards leave it enabled).
 */
export function footerOf(
  entries: SelectionEntry[],
  type: string | undefined,
): { title: string; disabled: boolean } {
  const any = entries.some((entry) => entry.selected === true);
  const every = entries.every((entry) => entry.selected === true);
  return {
    title: any ? STRING.next : STRING.submit,
    disabled: isChoice(type) ? !any : !every,
  };
}
