// What a bench run leaves behind is removed when it ends: after the table, after a failure,
// and after Ctrl-C or a kill. Each task is synchronous, because the 'exit' event runs no more.
const tasks = [];

/** Runs `task` once when the process ends, newest task first. */
export function atExit(task) {
  tasks.push(task);
}

function runAll() {
  while (tasks.length > 0) {
    const task = tasks.pop();
    try {
      task();
    } catch (error) {
      console.error(
        `[bench] cleaning up failed: ${error instanceof Error ? error.message : error}`,
      );
    }
  }
}

process.once('exit', runAll);
// A signal ends the process without an 'exit' event unless it is handled.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.once(signal, () => process.exit(code));
}
