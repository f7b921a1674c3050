// Types of serve.mjs, for the TypeScript that imports it (the browser tests).
import type { Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';

export declare function startAppServer(options?: {
  root?: string;
  port?: number;
  host?: string;
  compress?: boolean;
  tls?: { key: string | Buffer; cert: string | Buffer };
}): Promise<Server | Http2SecureServer>;
