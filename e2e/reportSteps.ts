import type { Locator, Page } from 'playwright-core';

import { named } from './harness';

// What the report journeys look for on screen, and the steps of the report form they share.

/** Only what the screen on top shows: screens below it stay in the page on web. */
export const shown = (locator: Locator) => locator.filter({ visible: true });
export const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name: named(name) })).last();
export const text = (page: Page, value: string) =>
  shown(page.getByText(value, { exact: true })).last();
export const field = (page: Page, label: string) =>
  shown(page.getByLabel(label, { exact: true })).last();
export const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).last();

/** From the home tab into the hub through its service entry. */
export async function openHub(page: Page) {
  await button(page, '社情反馈').click();
  await heading(page, '社情反馈').waitFor();
}

export async function openReportForm(page: Page) {
  await openHub(page);
  await button(page, '我有话要说').click();
  await heading(page, '我有话说').waitFor();
}

/** Chooses a problem category, then these of its departments in the dialog. */
export async function chooseDepartments(page: Page, category: string, departs: string[]) {
  await button(page, category).click();
  await button(page, '请选择反馈部门').click();
  for (const depart of departs) await page.getByRole('checkbox', { name: depart }).click();
  await button(page, '确定').click();
  await text(page, '点击重新选择部门').waitFor();
}
