/*
 * Builds a pair of axios response hooks that print an exchange and pass its outcome on. A request
 * is printed only once its reply or failure arrives, from the config that comes back with it, so
 * both form one block. URL, headers and body are redacted first, then turned into text, and cut to
 * width last.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLine, debugLogEnabled } from '@/utils/log';
import { redactBody, redactHeaders, redactUrl } from './redact';

export interface RequestLoggerOptions {
  /** Print failed requests too. */
  printErrors: boolean;
  /** Greatest width of a line; longer lines are cut. */
  width: number;
}

export const DEFAULT_LOGGER_OPTIONS: RequestLoggerOptions = { printErrors: true, width: 200 };

function headersOf(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const headers = config?.headers;
  if (!headers) return {};
  // Axios's own headers class offers toJSON; a plain object is copied by the spread instead.
  const plain = typeof headers.toJSON === 'function' ? headers.toJSON() : { ...headers };
  return redactHeaders(plain as Record<string, unknown>);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    // JSON.stringify throws on a circular value or a BigInt; this fallback still gives the line
    // something to print.
    return String(value);
  }
}

function emit(lines: string[], width: number): void {
  // The ellipsis counts towards the width: at 200, a line of 201 characters becomes 199 plus the
  // ellipsis, while one of exactly 200 stays whole.
  for (const line of lines) debugLine(line.length > width ? `${line.slice(0, width - 1)}…` : line);
}

function requestLines(config: InternalAxiosRequestConfig | undefined): string[] {
  return [
    `→ ${(config?.method ?? 'get').toUpperCase()} ${redactUrl(config?.url ?? '')}`,
    `  headers: ${text(headersOf(config))}`,
    `  body: ${text(redactBody(config?.data))}`,
  ];
}

/**
 * The request logger of the main client: in debug builds it prints each request and its
 * reply with every secret redacted (Authorization, passwords, verification codes, client
 * secrets, tokens). Release builds print nothing.
 */
export function createRequestLogger(options: RequestLoggerOptions = DEFAULT_LOGGER_OPTIONS) {
  return {
    onResponse(response: AxiosResponse): AxiosResponse {
      if (debugLogEnabled()) {
        emit(
          [
            ...requestLines(response.config),
            `← ${response.status} ${redactUrl(response.config?.url ?? '')}`,
            `  reply: ${text(redactBody(response.data))}`,
          ],
          options.width,
        );
      }
      return response;
    },
    onError(error: AxiosError): Promise<never> {
      if (debugLogEnabled() && options.printErrors) {
        emit(
          [
            ...requestLines(error.config),
            `✕ ${error.response?.status ?? error.code ?? ''} ${redactUrl(error.config?.url ?? '')}`,
            `  reply: ${text(redactBody(error.response?.data))}`,
          ],
          options.width,
        );
      }
      // Rejecting again keeps the failure a failure; a plain return would make axios resolve the
      // call.
      return Promise.reject(error);
    },
  };
}
