/*
 * Checks the hyphen grouping for long, short and empty card numbers, including that no hyphen ends
 * a full group.
 */
import { groupCardNumber } from './card-number-groups';

describe('groupCardNumber', () => {
  it.each([
    ['88031900000057', '8803-1900-0000-57'],
    ['8803190000005712', '8803-1900-0000-5712'],
    ['8803', '8803'],
    ['88031', '8803-1'],
    ['880', '880'],
    ['', ''],
  ])('%s is shown as %s', (cardNumber, shown) => {
    expect(groupCardNumber(cardNumber)).toBe(shown);
  });
});
