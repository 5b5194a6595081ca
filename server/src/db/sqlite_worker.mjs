// The SQLite connection, on a thread of its own: better-sqlite3 blocks the thread it runs on while it
// waits for a lock or for the disk, and here that thread serves nobody else.
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

const { file, busyTimeoutMs } = workerData;

let db;
try {
  db = new Database(file);
  db.pragma("journal_mode = WAL");
  // A lock held elsewhere (a backup, the sqlite3 shell, a second instance) is waited for this long,
  // then the statement fails with SQLITE_BUSY and the request gets a prompt refusal.
  db.pragma(`busy_timeout = ${Number(busyTimeoutMs)}`);
  db.pragma("foreign_keys = ON");
  // Every commit reaches the disk before the reply (a sign-up answered is a sign-up kept).
  db.pragma("synchronous = FULL");
  parentPort.postMessage({ ready: true });
} catch (error) {
  parentPort.postMessage({ ready: false, error: { message: error.message, code: error.code } });
}

parentPort.on("message", ({ id, sql, parameters, close }) => {
  if (close) {
    db?.close();
    parentPort.close();
    return;
  }
  const inTransactionBefore = db.inTransaction;
  try {
    const statement = db.prepare(sql);
    if (statement.reader) {
      parentPort.postMessage({ id, rows: statement.all(parameters) });
    } else {
      const { changes, lastInsertRowid } = statement.run(parameters);
      parentPort.postMessage({ id, rows: [], changes, lastInsertRowid });
    }
  } catch (error) {
    parentPort.postMessage({
      id,
      error: {
        message: error.message,
        code: error.code,
        aborted: inTransactionBefore && !db.inTransaction,
      },
    });
  }
});
