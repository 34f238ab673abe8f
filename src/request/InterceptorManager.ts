export type Fulfilled<T> = (value: T) => T | Promise<T>
export type Rejected = (error: unknown) => unknown

export interface InterceptorPair<T> {
  fulfilled?: Fulfilled<T>
  rejected?: Rejected
}

/** An ordered list of handler pairs; each chain of the API client is one. */
export class InterceptorManager<T> {
  private handlers: Array<InterceptorPair<T>> = []

  /** Appends a pair and returns its index. */
  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected })
    return this.handlers.length - 1
  }

  /** Deletes the pair at the index, if any; later pairs move down by one. */
  remove(index: number): void {
    if (index >= 0 && index < this.handlers.length) this.handlers.splice(index, 1)
  }

  getAllHandler(): Array<InterceptorPair<T>> {
    return this.handlers
  }
}
