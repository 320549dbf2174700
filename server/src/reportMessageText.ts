// What a reporter reads when a department answers: one message naming the report. Plain
// text work only, so that the seed can write the messages of its answered reports the same way.

/** The column of the message list that these messages belong to. */
export const REPORT_MESSAGE_TERRITORY = '社情反馈';

/** The status a report is in after an answer: being handled (2) or handled (3). */
export type AnsweredStatus = 2 | 3;

/** The titles follow the words of the report's status band. */
export const REPORT_MESSAGE_TITLES: Readonly<Record<AnsweredStatus, string>> = {
  2: '你的社情反馈正在处理中',
  3: '你的社情反馈已答复',
};

const ENTITY = /##(\d{5,7});/g;

/**
 * The app sends characters outside the basic plane as "##" + code point + ";"; a message is
 * plain text that the app shows as it comes, so they go back to characters here.
 */
export function plainText(text: string): string {
  return text.replace(ENTITY, (entity, digits: string) => {
    const point = Number(digits);
    return point >= 0x10000 && point <= 0x10ffff ? String.fromCodePoint(point) : entity;
  });
}

/** The first line of a text that holds more than blanks, without its surrounding blanks. */
export function firstLine(text: string): string {
  return (
    text
      .split(/\r\n|\r|\n/)
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

export type ReportAnswer = {
  reportTitle: string;
  /** The department's answer as it was stored. */
  answer: string;
  departName: string;
  status: AnsweredStatus;
};

/** What the reporter reads: the report's title, then the first line of the answer. */
export function reportMessage(answer: ReportAnswer) {
  return {
    title: REPORT_MESSAGE_TITLES[answer.status],
    content: `${plainText(answer.reportTitle)}\n${plainText(firstLine(answer.answer))}`,
    territoryName: REPORT_MESSAGE_TERRITORY,
    senderName: answer.departName,
  };
}
