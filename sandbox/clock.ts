/** The service's own clock as its replies show it, "2024-01-15 09:30:05": local time, as the client reads it. */
export function localDateTime(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The same to the minute, "2024-01-15 09:30". */
export function localDateTimeToMinute(date: Date): string {
  return localDateTime(date).slice(0, 16);
}
