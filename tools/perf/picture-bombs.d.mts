export function useBombSvg(options?: { fan?: number; depth?: number; width?: number; height?: number }): string;
export function hugePng(width?: number, height?: number): Buffer;
