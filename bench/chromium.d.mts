/** Debian's Chromium and the flags this closed network needs; shared by the benchmarks and the journeys. */
export declare const chromiumPath: string;
export declare const chromiumFlags: string[];
