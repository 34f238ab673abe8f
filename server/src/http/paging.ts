/** The query of a paged list; `maxPageSize` bounds what one call may read. */
export const pageQueryProps = (maxPageSize: number) =>
  ({
    pageNum: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: maxPageSize, default: 10 },
  }) as const

/** A paged answer in the shape every list of the client reads. */
export function pageOf<T>(list: T[], total: number, pageNum: number, pageSize: number) {
  const pages = Math.ceil(total / pageSize)
  return { list, total, pages, pageNum, pageSize, isLastPage: pageNum >= pages }
}
