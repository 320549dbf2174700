import type { LogSink } from './context';
import { framedOutboxLine, isOutboxLine } from './outbox';

/** Colour only on a terminal, and never with NO_COLOR set. */
export const colourWanted = () => process.stdout.isTTY === true && !process.env.NO_COLOR;

/** How the console shows a line: outbox lines framed (bold yellow on a terminal). */
export function consoleLine(line: string, colour: boolean): string {
  if (!isOutboxLine(line)) return line;
  const framed = framedOutboxLine(line);
  return colour ? `\u001b[1;33m${framed}\u001b[0m` : framed;
}

// Request lines and the outbox go out once per turn of the event loop: one synchronous
// console write per request took about a tenth of the time of a list request.
export function consoleLog(): LogSink {
  const colour = colourWanted();
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    process.stdout.write(`${pending.join('\n')}\n`);
    pending = [];
  };
  process.once('exit', flush);
  return {
    info(line) {
      if (pending.push(consoleLine(line, colour)) === 1) setImmediate(flush);
    },
    error(line, error) {
      flush();
      console.error(line, error);
    },
  };
}
