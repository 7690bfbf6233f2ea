// A record's time stamp as day.month.year without leading zeros, in the phone's time zone.
export function formatDate(date: string | number | Date | null | undefined): string {
  if (date === null || date === undefined || date === '') return '';
  const moment = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(moment.getTime())) return '';
  return `${moment.getDate()}.${moment.getMonth() + 1}.${moment.getFullYear()}`;
}
