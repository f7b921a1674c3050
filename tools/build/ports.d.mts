// Types of ports.mjs, for the TypeScript that imports it (Playwright's config and the browser tests).
export declare const DEFAULT_FEED_PORT: number;
export declare const DEFAULT_APP_PORT: number;
export declare const e2eBuildDir: string;
export declare const builtPortsFile: string;
export declare const feedPort: number;
export declare const appPort: number;
export declare const feedOrigin: string;
export declare function isFree(port: number): Promise<boolean>;
export declare function freePort(preferred: number, taken?: number[]): Promise<number>;
export declare function choosePorts(env?: NodeJS.ProcessEnv): Promise<{ FEED_PORT: string; APP_PORT: string }>;
