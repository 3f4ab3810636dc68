// The type of an open database file, apart from opening it: migrations and every module that
// queries the file take a `Db` without reaching the module that opens one.
import type Database from 'better-sqlite3';

export type Db = Database.Database;
