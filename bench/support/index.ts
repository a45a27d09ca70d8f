// Pieces the browser benchmarks share: figures, the web export, servers and
// browser, frame sampling, result files.
export * from './browser';
export * from './frames';
export * from './results';
export * from './stats';
export * from './web_export';
