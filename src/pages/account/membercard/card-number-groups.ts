/** The card number as shown: a hyphen before every fourth character (positions 4, 8, 12, ...). */
export function groupCardNumber(cardNumber: string): string {
  let grouped = '';
  for (let position = 0; position < cardNumber.length; position++) {
    if (position > 0 && position % 4 === 0) grouped += '-';
    grouped += cardNumber[position];
  }
  return grouped;
}
