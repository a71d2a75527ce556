/**
 * Gives TypeScript callers the types of the CommonJS apiHost.js.
 */
export declare const DEFAULT_API_HOST: string;
export declare function normaliseApiHost(raw: string | undefined, development: boolean): string;
export declare function isLoopbackHost(raw: string | undefined): boolean;
