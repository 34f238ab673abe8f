/** The query of a paged list; `maxPageSize` bounds what one call may read. */
export const pageQueryProps = (maxPageSize: number) =>
  ({
    pageNum: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: maxPageSize, default: 10 },
  }) as const

/**
 * A paged answer in the shape every list of the client reads; every paged route answers
 * through it. A page is the last when pages 1 to `pageNum` hold the whole list, so a page past
 * the end is the last too (and empty), and an empty list's only page is its last.
 */
export function pageOf<T>(list: T[], total: number, pageNum: number, pageSize: number) {
  return {
    list,
    total,
    pages: Math.ceil(total / pageSize),
    pageNum,
    pageSize,
    isLastPage: pageNum * pageSize >= total,
  }
}
