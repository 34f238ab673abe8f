// The package ships without type declarations and adding @types/better-sqlite3 is not
// ours to decide; this covers the part of its API the demo back end uses.
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number
      lastInsertRowid: number | bigint
    }
    interface Statement<Row = unknown> {
      run(...params: unknown[]): RunResult
      get(...params: unknown[]): Row | undefined
      all(...params: unknown[]): Row[]
    }
    interface Database {
      prepare<Row = unknown>(sql: string): Statement<Row>
      exec(sql: string): this
      pragma(source: string, options?: { simple?: boolean }): unknown
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      transaction<F extends (...args: any[]) => any>(fn: F): F
      close(): this
      readonly open: boolean
    }
    interface Options {
      readonly?: boolean
      fileMustExist?: boolean
      timeout?: number
    }
  }
  const Database: {
    new (filename: string, options?: Database.Options): Database.Database
  }
  export default Database
}
