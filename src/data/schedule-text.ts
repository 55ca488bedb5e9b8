// Bookings are stored and read in time order under a fixed-width text of the
// booked local minute. Every such text has the same twelve digits, so the
// database's text comparison of two of them is their order in time, and a
// query "starting at" the present minute finds every booking still to come.

/**
 * The local date and time as twelve digits: year, month (01 to 12), day,
 * hour (00 to 23) and minute; seconds are dropped. 7 March 2019 at 08:15 gives
 * 201903070815. No time zone goes into it: it is the phone's local time.
 */
export function scheduleText(moment: Date): string {
  return (
    String(moment.getFullYear()).padStart(4, '0') +
    twoDigits(moment.getMonth() + 1) +
    twoDigits(moment.getDate()) +
    twoDigits(moment.getHours()) +
    twoDigits(moment.getMinutes())
  );
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
