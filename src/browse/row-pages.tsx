/**
 * How a strip of tiles turns a page at a time. On phones the scroll view's own paging settles
 * on whole multiples of its width, so there is nothing to mark.
 */
export const rowPaging = { pagingEnabled: true } as const;

export function RowPageMarks(_props: { pageWidth: number; contentWidth: number }) {
  return null;
}
