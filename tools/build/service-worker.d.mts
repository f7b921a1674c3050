// Types of service-worker.mjs, for the TypeScript that imports it (the browser tests).
export declare const WORKER_FILE: string;
export declare function precacheList(browserDir: string): Promise<{ url: string; revision: string | null }[]>;
export declare function writeServiceWorker(browserDir: string): Promise<{ url: string; revision: string | null }[]>;
