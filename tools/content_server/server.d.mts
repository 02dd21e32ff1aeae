import type { Server } from 'node:http';

export interface ContentServer {
  readonly server: Server;
  readonly port: number;
  readonly origin: string;
  /** What the app takes as its content address. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

export function startContentServer(options?: { port?: number; host?: string }): Promise<ContentServer>;
