// The app's dates are Indian local time, and so are the tests' expectations: every run takes
// that zone, whatever the machine's own (Node applies a new TZ at once).
(globalThis as { process?: { env: Record<string, string | undefined> } }).process!.env['TZ'] = 'Asia/Kolkata';
