// The workshop stand-in of the browser tests, as the workshop's own staff use
// it: the till adds a member's transaction through the owner's route.
import { httpUrl, workshopTokens } from '../../emulators/shared/config';
import { TEST_WORKSHOP } from '../../emulators/testing/test-ports';
import type { NewTransaction, Transaction } from '../../emulators/workshop/transaction';

export type { NewTransaction, Transaction };

const WORKSHOP_URL = httpUrl(TEST_WORKSHOP);

/** Adds a transaction at the till; the answer is the stored transaction with its number and total. */
export async function addWorkshopTransaction(transaction: NewTransaction): Promise<Transaction> {
  const response = await fetch(`${WORKSHOP_URL}/admin/transactions`, {
    method: 'POST',
    headers: {
      Authorization: `JWT ${workshopTokens().ownerToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(transaction),
  });
  const text = await response.text();
  if (response.status !== 201) throw new Error(`add transaction: ${response.status} ${text}`);
  return (JSON.parse(text) as { data: Transaction }).data;
}
