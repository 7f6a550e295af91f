// The schema library the answer decoders are written with.
export { z } from 'zod/mini';
