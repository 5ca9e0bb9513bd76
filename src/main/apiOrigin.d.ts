export declare const defaultApiOrigin: string;
export declare function checkApiOrigin(value: string | undefined): string;
