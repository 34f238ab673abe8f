// The package has no bundled types; this reference brings in ours wherever this file is
// compiled (the server's own project and the root project that compiles the bench).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./better-sqlite3.d.ts" />
import type Database from 'better-sqlite3'

/** The demo's database connection: what queries take, apart from opening it. */
export type Db = Database.Database
