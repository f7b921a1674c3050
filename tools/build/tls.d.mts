// Types of tls.mjs, for the browser tests that import it.
export declare function localCertificate(names?: string[]): { key: Buffer; cert: Buffer };
