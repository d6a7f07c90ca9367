/** The greeting by the phone's local hour. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  return hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
}

/** The text before the first blank of the trimmed name. */
export function firstName(name: string): string {
  return name.trim().split(' ')[0];
}
