/**
 * @ionic/core declares no side effects, so without this rule every component of the kit ships in the entry.
 * Shared with the benchmark's blank page, which must be built under the same rule to be a fair floor.
 */
export const ionicTreeshake = {
  moduleSideEffects: [
    { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
  ],
};
