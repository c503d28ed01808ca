/** The most the entry route may load, gzip bytes. */
export declare const BUDGET: { js: number; css: number }
/** What the entry route of the build in `distDir` loads, gzip bytes, with each file. */
export declare function entryLoad(distDir: string): { js: number; css: number; rows: [string, number][] }
