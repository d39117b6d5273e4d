import { availableParallelism } from 'node:os';

// sharp runs on libuv's thread pool, which holds 4 threads unless told otherwise before its
// first use; rendering the sample is about twice as fast with one thread per core. This module
// is imported first so the setting lands in time.
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, availableParallelism())));
