// The visit roads' set-up and steps: two test merchants (one PIN stored as
// text, one as a number), a member who signed up earlier and is signed in,
// the QR scan typed into the browser build's prompt, the pre-filled visit
// form and the merchant's PIN.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { VisitRecord } from '../../src/data/schema';
import { db, resetDemoData } from './db';
import { it as base } from './fixtures';
import { TestMember, createMember } from './members';
import { merchantFixture, putMerchants } from './merchants';
import { openTabScreen, pressAlertButton, signInByEmail, topAlert } from './screens';
import { waitFor } from './wait';

const VISITOR_NAME = 'Sinta Dewi';

export const VISIT_MERCHANTS = {
  'warung-uji': merchantFixture('warung-uji', {
    name: 'Warung Uji',
    photo: 'assets/images/merchants/warung-bu-ratmi.png',
    id: 'VTR-U1',
    pin: '0482',
  }),
  'bengkel-uji': merchantFixture('bengkel-uji', {
    name: 'Bengkel Uji',
    photo: 'assets/images/merchants/bengkel-sinar-karya.png',
    id: 'VTR-U2',
    pin: 7305,
  }),
};

/** `it` whose tests each start with the visit merchants and the visitor signed in on `page`. */
export const itAsVisitor = base.extend('member', async ({ page }): Promise<TestMember> => {
  await resetDemoData();
  await putMerchants(VISIT_MERCHANTS);
  const member = await createMember({ name: VISITOR_NAME });
  await openTabScreen(page);
  await signInByEmail(page, member);
  return member;
});

/** Scans a merchant's QR code: the browser build asks for its text in a prompt. */
export async function scan(page: Page, qrText: string): Promise<void> {
  await page.locator('ion-fab-button.scan-button').click();
  const prompt = await topAlert(page);
  await prompt.locator('input').fill(qrText);
  await pressAlertButton(prompt, 'OK');
}

/** The visit form once it shows the visitor's name and, when given, the merchant's. */
export async function prefilledVisitForm(page: Page, merchantName?: string): Promise<Locator> {
  const form = page.locator('page-submitmerchant');
  const shows = async (input: string, value: string) =>
    (await form.locator(`ion-input.${input} input`).inputValue()) === value;
  await waitFor(
    async () =>
      (await shows('member-name', VISITOR_NAME)) &&
      (merchantName === undefined || (await shows('merchant-name', merchantName))),
    { message: 'the pre-filled visit form' },
  );
  return form;
}

/** Answers the PIN prompt that a submit of the visit form opens. */
export async function typePin(page: Page, pin: string): Promise<void> {
  const prompt = await topAlert(page);
  expect(await prompt.locator('.alert-title').textContent()).toBe('Masukan Pin Merchant Anda');
  await prompt.locator('input[type="password"]').fill(pin);
  await pressAlertButton(prompt, 'Send');
}

/** The member's stored visits by key; null when there are none. */
export function visitsOf(member: TestMember): Promise<Record<string, VisitRecord> | null> {
  return db.get<Record<string, VisitRecord> | null>(`userProfile/${member.uid}/history`);
}
