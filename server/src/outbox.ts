// The development outbox: messages that a real portal would send to a phone (SMS codes and
// notices, push messages) are printed on the portal's console instead, one line each, led by
// their channel: "[sms] 13800000001 123456 login". The console frames these lines, so that a
// code stands out among the request lines.

export type OutboxChannel = 'sms' | 'push';

const OUTBOX_LINE = /^\[(sms|push)\] /;

export const outboxLine = (channel: OutboxChannel, text: string) => `[${channel}] ${text}`;

export const isOutboxLine = (line: string) => OUTBOX_LINE.test(line);

// Code points that a terminal draws two columns wide: CJK, Hangul, full-width forms, emoji.
const WIDE = [
  [0x1100, 0x115f],
  [0x2e80, 0x303e],
  [0x3041, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x1f300, 0x1faff],
  [0x20000, 0x3fffd],
] as const;

/** The columns a line takes on a terminal. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    width += WIDE.some(([from, to]) => code >= from && code <= to) ? 2 : 1;
  }
  return width;
}

/** An outbox line in a box of its own, its channel in the top edge. */
export function framedOutboxLine(line: string): string {
  const channel = OUTBOX_LINE.exec(line)?.[1]?.toUpperCase() ?? '';
  const inner = Math.max(displayWidth(line) + 2, channel.length + 4);
  const top = `─ ${channel} `;
  return [
    `┌${top}${'─'.repeat(inner - top.length)}┐`,
    `│ ${line}${' '.repeat(inner - 1 - displayWidth(line))}│`,
    `└${'─'.repeat(inner)}┘`,
  ].join('\n');
}
