// Small helpers of the social pages that need no header: the date text stamped on new posts and invitations.

/**
 * The local date and time as "M/D/YYYY h:m AM|PM": no leading zeros, a 12-hour clock where noon is 12 PM and
 * midnight 12 AM (3/3/2015 2:5 PM). A plain function: no built-in is patched.
 */
export function getDateString(date: Date): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours >= 12 ? 'PM' : 'AM';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hour}:${date.getMinutes()} ${half}`;
}
