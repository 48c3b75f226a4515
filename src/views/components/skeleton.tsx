import { createContext, useContext, type ReactNode } from 'react';

const _SkeletonContext = createContext(false);

/**
 * A skeleton placeholder around sample content while the real content loads: the components inside
 * that know a skeleton look (avatars, banners) draw it instead of their content. The sample content takes
 * no taps or focus: a tap on a placeholder card would open a page for a sample record.
 */
export function Skeleton({ enabled = true, children }: { enabled?: boolean; children: ReactNode }) {
  return (
    <_SkeletonContext.Provider value={enabled}>
      <div data-skeleton={enabled || undefined} aria-busy={enabled || undefined} inert={enabled || undefined}>
        {children}
      </div>
    </_SkeletonContext.Provider>
  );
}

/** Whether an enclosing skeleton is active. */
export function useSkeleton(): boolean {
  return useContext(_SkeletonContext);
}
