/**
 * Diagnostic log: normal lines and error lines, never shown to the user. Members that carry secrets are
 * masked here too, so a caller that logs a whole request or answer cannot leak a token, OTP or password.
 */

export type LogLevel = 'info' | 'error';

export interface LogLine {
  level: LogLevel;
  text: string;
  values: unknown[];
}

const SECRET_KEYS =
  /^(token|otp|password|new_password|confirm_password|authorization|fcm_token|push_token|reset_grant)$/i;
const MASK = '[hidden]';
const KEEP = 200;

const lines: LogLine[] = [];

function mask(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? MASK : mask(item, depth + 1);
  }
  return out;
}

function write(level: LogLevel, text: string, values: unknown[]): void {
  const line: LogLine = { level, text, values: values.map((v) => mask(v)) };
  lines.push(line);
  if (lines.length > KEEP) lines.shift();
  if (import.meta.env.MODE === 'test') return;
  (level === 'error' ? console.error : console.log)(text, ...line.values);
}

export const log = {
  info: (text: string, ...values: unknown[]) => write('info', text, values),
  error: (text: string, ...values: unknown[]) => write('error', text, values),
  /** The most recent lines, oldest first. */
  lines: (): readonly LogLine[] => lines,
  clear: () => {
    lines.length = 0;
  },
};
