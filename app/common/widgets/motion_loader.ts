import { loadedOnce } from '@baselib/common/util/loaded_once';

// The moving widgets, in their own lazy chunk: a screen that needs them at once starts the load
// with its own chunk.
const motion = loadedOnce(() => import('@app/common/widgets/motion'), 'moving widgets');

export const loadMotion = motion.load;
/** The moving widgets, or null for the moment they are still on their way. */
export const useMotion = motion.use;
