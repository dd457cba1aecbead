import { serviceKey } from '@/kernel/registry/serviceRegistry';

import { redact } from './redact';

/** Log levels in increasing severity. */
export const logLevels = ['verbose', 'trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const;
export type LogLevel = (typeof logLevels)[number];

/** Where printed lines go; the debug console unless a test supplies its own. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.error(line);
};

/** Only warnings and more severe events are printed. */
export function passesLogFilter(level: LogLevel): boolean {
  return logLevels.indexOf(level) >= logLevels.indexOf('warning');
}

function describe(value: unknown): string {
  // An error's own text form: "Name: message", or more where the type says more (the client's
  // errors add their code and HTTP status).
  if (value instanceof Error) {
    try {
      return String(value);
    } catch {
      return value.name;
    }
  }
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

/**
 * The app's logger. debug and info are dropped; error prints the message, the error and
 * its stack trace, each line prefixed with the level. Every line passes through `redact`,
 * so tokens, authorization headers and URL queries never reach the console.
 */
export class QnLogger {
  constructor(private readonly sink: LogSink = consoleSink) {}

  debug(message: unknown): void {
    this.log('debug', describe(message));
  }

  info(message: string): void {
    this.log('info', message);
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    const parts = [message];
    if (error !== undefined) parts.push(describe(error));
    if (stack) parts.push(stack);
    this.log('error', parts.join('\n'));
  }

  private log(level: LogLevel, text: string): void {
    if (!passesLogFilter(level)) return;
    const prefix = level.toUpperCase();
    try {
      for (const line of redact(text).split('\n')) this.sink(`${prefix}: ${line}`);
    } catch (failure) {
      console.error('QnLogger: printing failed', failure);
    }
  }
}

export const QnLoggerKey = serviceKey<QnLogger>('QnLogger');
