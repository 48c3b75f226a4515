import type { ReactNode } from 'react';

/** The layer the problem report draws its screenshot on; the report itself opens through `MyDeviceInfo`. */
export function FeedbackLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
