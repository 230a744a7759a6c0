/*
 * Compares the list requests the server recorded with the filters the page shows. One test chooses
 * three filters, reloads, logs out and logs in again, clearing the request log before each step it
 * measures. The request made after the reload must equal the one made by hand, and the one after
 * the logout must be the plain default.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { dev, logIn, shot, webUrl } from './support/app';

// The team page opens with the filters the user chose last, asked for as a choice by hand asks;
// a logout forgets them.

const TEAM = '/tarvix/weiXinUser/getSubordinateOrganizationList.action';
const filter = (page: Page, cell: 'type' | 'time' | 'sort') => page.getByTestId(`team-filter-${cell}`);

interface SeenRequest {
  fields: [string, string | null][];
}

// The filter fields of the list requests (the dashboard's team size asks for one row only).
async function listRequests(): Promise<Record<string, string | null>[]> {
  // Each request becomes an object with the same six keys, null where a field was not sent, so two
  // requests can be compared whole. Only those with length '20' stay; a request for a single row
  // is dropped.
  const seen = await dev<SeenRequest[]>('GET', `requests?path=${TEAM}`);
  const names = ['teamMemberType', 'sortField', 'addTimeStart', 'addTimeEnd', 'startIndex', 'length'];
  return seen
    .map((r) => Object.fromEntries(names.map((n) => [n, r.fields.find(([k]) => k === n)?.[1] ?? null])))
    .filter((f) => f.length === '20');
}

/**
 * Returns only once the wheel has left the page, so a following call cannot find the picker of
 * this one still open.
 */
async function choose(page: Page, cell: 'type' | 'time' | 'sort', entry: string) {
  await filter(page, cell).tap();
  const wheel = page.getByTestId('picker_column_0');
  await expect(wheel).toBeVisible();
  await wheel.getByRole('radio', { name: entry, exact: true }).tap();
  await page.waitForTimeout(400);
  await page.getByTestId('picker_confirm').tap();
  await expect(wheel).toHaveCount(0);
}

/**
 * Waiting for a row means the list request has been answered, and so is in the log, before a
 * caller reads it.
 */
async function openTeam(page: Page) {
  await page.getByTestId('home-team-strip').tap();
  await expect(page.getByTestId('team-list').getByTestId('team-cell').first()).toBeVisible();
}

test.beforeEach(async () => {
  await dev('POST', 'reset');
});

test('chosen filters come back after a reload with the same request; logout forgets them', async ({
  page,
}) => {
  const { team } = await dev<{ team: { size: number } }>('GET', 'fixture');
  await logIn(page, '13800138000');
  await openTeam(page);
  await choose(page, 'type', '直属队员');
  await choose(page, 'time', '本月销售额');
  // Clearing here leaves just the request of the third choice, which must carry all three filters
  // at once.
  await dev('DELETE', 'requests');
  await choose(page, 'sort', '销售额降序');
  await expect(filter(page, 'sort')).toHaveText('销售额降序');
  const chosen = await listRequests();
  expect(chosen).toHaveLength(1);
  // The label is kept with its count, so the restored page must show the same number and not only
  // the same filter.
  const typeLabel = await filter(page, 'type').textContent();
  expect(typeLabel).toMatch(/^直属队员\(\d+\)$/);

  await page.goto(webUrl());
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  await dev('DELETE', 'requests');
  await openTeam(page);
  await expect(filter(page, 'type')).toHaveText(typeLabel!);
  await expect(filter(page, 'time')).toHaveText('本月销售额');
  await expect(filter(page, 'sort')).toHaveText('销售额降序');
  // Equality covers the time bounds and the start index as well, and the array's length rules out
  // an extra request with default filters.
  expect(await listRequests()).toEqual(chosen);
  await page.waitForTimeout(300);
  await shot(page, 'team-filters-01-restored');

  await page.getByTestId('page_bar_back').last().tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(page.getByTestId('phone-input')).toBeVisible();

  // The logout has already brought up the phone input, so the login carries on from this page.
  await logIn(page, '13800138000', { open: false });
  await dev('DELETE', 'requests');
  await openTeam(page);
  await expect(filter(page, 'type')).toHaveText(`全部队员(${team.size})`);
  await expect(filter(page, 'time')).toHaveText('全部销售额');
  await expect(filter(page, 'sort')).toHaveText('默认排序');
  // Exactly one request for the first page may go out: type '1', with no sort and no time bounds.
  expect(await listRequests()).toEqual([
    {
      teamMemberType: '1',
      sortField: null,
      addTimeStart: null,
      addTimeEnd: null,
      startIndex: '0',
      length: '20',
    },
  ]);
});
