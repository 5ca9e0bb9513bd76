/**
 * Gives TypeScript callers the types of the plain JavaScript origin checks.
 */
export declare const defaultApiOrigin: string;
export declare function checkApiOrigin(value: string | undefined, options?: { release?: boolean }): string;
export declare function isReleaseBuild(value: string | undefined): boolean;
