/**
 * TypeScript signatures for the plain-JavaScript module standin-env.mjs, which holds the values.
 */
export declare const standinEnv: Record<string, string>
export declare function withStandin(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv
