/** Error telemetry: the last errors the app met. */
export class Telemetry {
  static _errors: string[] = [];

  /** Notes one error line: local time to the second, the error, and the first stack line. */
  static noteError(error: unknown, stack?: unknown): void {
    const firstLine = (typeof stack === 'string' ? stack : stack == null ? '' : String(stack))
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '');
    const line = `${localTimestamp(new Date())} ${errorText(error)} ${firstLine ? `@ ${firstLine}` : ''}`.trim();
    Telemetry._errors.push(line);
    if (Telemetry._errors.length > 10) Telemetry._errors.shift();
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** year-month-dayThh:mm:ss in local time. */
export function localTimestamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
