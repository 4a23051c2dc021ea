// A fixed number of skeleton rows, top to bottom. It never scrolls and takes only the height of
// its rows, so a screen puts it inside its own scroll view.
import { Fragment } from 'react';
import type { ReactNode } from 'react';

export interface ListSkeletonProps {
  readonly itemCount: number;
  /** Builds row `index`, from 0 to itemCount - 1. */
  readonly itemBuilder: (index: number) => ReactNode;
}

export function ListSkeleton({ itemCount, itemBuilder }: ListSkeletonProps) {
  if (itemCount <= 0) return null;
  return (
    <div className="app-sk-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <Fragment key={i}>{itemBuilder(i)}</Fragment>
      ))}
    </div>
  );
}
