import { act, fireEvent, screen } from '@testing-library/react-native';

import { noticeStore } from '../common/notices';

// What component tests do on a rendered screen: type, tap, wait for answers, read notices.

type Label = string | RegExp;

/** A control named by its first text: rows are named by all they show, the first text first. */
export const named = (first: string): RegExp =>
  new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`);

export const type = (label: Label, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const tap = (label: Label) => fireEvent.press(screen.getByLabelText(label));
export const valueIn = (label: string): unknown => screen.getByLabelText(label).props.value;
export const flush = () => act(async () => undefined);
export const centre = () => noticeStore.get().center;
export const top = () => noticeStore.get().top;
